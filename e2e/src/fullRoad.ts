// The whole system as a first-time user meets it, on a server of its own with
// a fresh database and a fresh phone-sized browser: sign-in by SMS, team
// registration, a first squad lined up and submitted, the page reloaded (the
// device store keeps the user and the squad), a transfer, the gameweek closed
// and scored by the operator, the gameweek points and both league standings,
// then a cricket and a football contest entered, with the standings of each
// sport and the points of a team in them. Every screen passed is saved as a
// screenshot under e2e/artifacts. The road is taken in English (at 100 % and
// at 200 %, see tests/fullRoad.test.ts), and in Bangla, switched to on the
// Home hub before the first step (tests/fullRoadBangla.test.ts, at both too).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { captureAudited, consoleLinesOf } from './audit.js';
import {
  contestSports,
  openContestFixture,
  ownStandingLine,
  planContestTeam,
  shownValue,
  transferCandidate,
  type SquadPlan,
} from './data.js';
import { pageZoom, useOwnServerPage } from './fixtures.js';
import { dismissAlert, pressHeaderBack, scrolledTo, storedAccessToken, storedSquadIds, storedUserId, visibleText } from './pages/common.js';
import {
  cutFieldNames,
  expectTeamPointsShown,
  matchRow,
  nameContestCaptain,
  openContestMatch,
  openContestPlayer,
  openMatchList,
  pickContestTeam,
} from './pages/contest.js';
import { awaitHome, backToHome, leagueButtons, openHome } from './pages/home.js';
import { hasCaptainBadge, namesIn, openCard, pressOnCard } from './pages/pitch.js';
import { connectOnLogin, enterSmsCode, sendPhoneNumber } from './pages/signIn.js';
import { pickSquad } from './pages/squadSelection.js';
import { fillTeamRegistration } from './pages/teamRegistration.js';
import { confirmTransfer, openTransferCandidates } from './pages/transfers.js';
import {
  awaitScoredWeek,
  fetchContestFixtures,
  fetchMatchStandings,
  fetchPlayerPool,
  fetchTeamPoints,
  freshPhoneNumber,
  getJson,
  postForm,
  readSmsCode,
  type PoolPlayer,
} from './service.js';
import { say, speakIn, type RoadLanguage } from './texts.js';

interface WeekEntry {
  week: number | string;
  total: number | string | null;
}

interface Standings {
  fantasy: { name_user: string; points: number | string }[];
  week: { week: number | string; winners: { name: string; points: number | string }[] }[];
}

/** A standings row's name: "1. Rafi Khan, 140 points". */
const standingRow = (rank: number, name: string, points: unknown) =>
  say('{{rank}}. {{name}}, {{points}} points', { rank, name, points: shownValue(points) });

/** The whole road, in `language`; called at the top level of a test file. */
export function takeFullRoad(language: RoadLanguage): void {
  const road = useOwnServerPage();
  let shot = 0;
  // Screenshots of the road at 200 % are named apart from those at 100 %.
  const prefix = `${language === 'en' ? 'full' : 'bangla'}${pageZoom() === 1 ? '' : `-${pageZoom() * 100}`}`;

  /** A screenshot of the screen shown, numbered in road order. */
  const capture = (name: string) => captureAudited(road.page, road.console, `${prefix}-${String(++shot).padStart(2, '0')}-${name}`);

  // What the road learns on its way.
  const user = { name: 'Full Road Tester', digits: freshPhoneNumber(), id: '' };
  let plan: SquadPlan;
  let captain: PoolPlayer;
  let submitted: string[] = [];

  describe.sequential(`the first-time road and everything after it (${language})`, () => {
    test('1–6: a first-time user signs in, registers a team and submits a first squad', async () => {
      const { page, baseUrl } = road;
      speakIn('en');
      // 1. Nobody signed in: PICK TEAM only, and it opens the sign-in screen.
      await openHome(page, baseUrl);
      if (language === 'bn') {
        // The switch on the hub: the app is drawn again in Bangla, and stays so after a reload.
        await page.getByRole('button', { name: 'বাংলা', exact: true }).click();
        speakIn('bn');
        await page.getByRole('button', { name: say('PICK TEAM'), exact: true }).waitFor({ state: 'visible' });
        await page.getByText(say('Fixtures & Result'), { exact: true }).waitFor({ state: 'visible' });
        expect(await page.evaluate(() => window.localStorage.getItem('app_language'))).toBe('bn');
      }
      expect(await leagueButtons(page)).toEqual(['PICK TEAM']);
      await capture('home-signed-out');
      await page.getByRole('button', { name: say('PICK TEAM'), exact: true }).click();
      await page.getByText(say('Welcome to BRELVO Fantasy BD,'), { exact: true }).waitFor({ state: 'visible' });
      await capture('login');

      // 2. Full name, e-mail, the phone proven by the SMS code; back on the hub.
      await connectOnLogin(page, user.name, `full.${user.digits}@example.test`);
      await sendPhoneNumber(page, user.digits);
      await capture('login-sms-code');
      await awaitHome(page, async () => enterSmsCode(page, await readSmsCode(baseUrl, `880${user.digits}`)), 'loads');
      user.id = await storedUserId(page);
      expect(await leagueButtons(page)).toEqual(['PICK TEAM']);

      // 3. No team yet: PICK TEAM opens team registration.
      await fillTeamRegistration(page, 'Full Road Rovers', 'Arsenal');
      await capture('team-register');
      await awaitHome(page, () => page.getByRole('button', { name: say('CONTINUE'), exact: true }).click(), 'loads');
      expect(JSON.parse((await page.evaluate(() => window.localStorage.getItem('UserData'))) ?? '{}')).toMatchObject({ team: 'ARS' });

      // 4. Squad selection: 2/5/5/3 under the budget and the club cap.
      plan = await pickSquad(page, baseUrl);
      await capture('team-select');
      await page.getByRole('button', { name: say('NEXT'), exact: true }).click();

      // 5. The preview: 11 starters and 4 substitutes, a swap, a captain, SUBMIT TEAM.
      await page.getByTestId('pitch').filter({ visible: true }).waitFor();
      const [keepers, defenders, midfielders, forwards] = plan.picks as [PoolPlayer[], PoolPlayer[], PoolPlayer[], PoolPlayer[]];
      await expect
        .poll(() => namesIn(page, 'substitutes'))
        .toEqual([keepers[1]!, defenders[4]!, midfielders[4]!, forwards[2]!].map((p) => p.name));
      await pressOnCard(page, defenders[0]!.name, 'SUBSTITUTE');
      await page
        .getByTestId('substitutes')
        .filter({ visible: true })
        .getByRole('button', { name: defenders[4]!.name, exact: true })
        .click();
      captain = midfielders[0]!;
      const card = await openCard(page, captain.name);
      await capture('player-card');
      await card.getByRole('button', { name: say('CAPTAIN'), exact: true }).click();
      await card.waitFor({ state: 'detached' });
      expect(await hasCaptainBadge(page, captain.name)).toBe(true);
      await capture('team-create-preview');
      await awaitHome(page, () => page.getByRole('button', { name: say('SUBMIT TEAM'), exact: true }).click(), 'loads');

      // 6. The hub shows all three league buttons; PICK TEAM opens the stored squad.
      expect(await leagueButtons(page)).toEqual(['VIEW POINTS', 'PICK TEAM', 'TRANSFERS']);
      await capture('home-with-squad');
      await page.getByRole('button', { name: say('PICK TEAM'), exact: true }).click();
      await page.getByRole('button', { name: say('SUBMIT TEAM'), exact: true }).waitFor({ state: 'visible' });
      submitted = await namesIn(page, 'pitch');
      expect(submitted).toContain(defenders[4]!.name);
      expect(submitted).not.toContain(defenders[0]!.name);
      await expect
        .poll(() => namesIn(page, 'substitutes'))
        .toEqual([keepers[1]!, defenders[0]!, midfielders[4]!, forwards[2]!].map((p) => p.name));
      expect(await hasCaptainBadge(page, captain.name)).toBe(true);
      await capture('stored-squad-preview');
      await backToHome(page);
    });

    test('after a reload of the page the user is still signed in with the stored squad', async () => {
      const { page } = road;
      await awaitHome(page, async () => void (await page.reload()), 'loads');
      expect(await leagueButtons(page)).toEqual(['VIEW POINTS', 'PICK TEAM', 'TRANSFERS']);
      expect(await page.getByText(say('Welcome to BRELVO Fantasy BD,'), { exact: true }).count()).toBe(0);
      await capture('home-after-reload');

      await page.getByRole('button', { name: say('TRANSFERS'), exact: true }).click();
      await page.getByTestId('pitch').filter({ visible: true }).waitFor();
      await page
        .getByText(say('Free transfer available: {{count}}', { count: 1 }), { exact: true })
        .filter({ visible: true })
        .waitFor();
      expect(await namesIn(page, 'pitch')).toEqual(submitted);
      await capture('transfer-preview-after-reload');
    });

    test('a starter is transferred out for another player of his position', async () => {
      const { page, baseUrl } = road;
      const [, , midfielders] = plan.picks as [PoolPlayer[], PoolPlayer[], PoolPlayer[], PoolPlayer[]];
      const outgoing = midfielders[2]!;
      const incoming = transferCandidate(await fetchPlayerPool(baseUrl), plan.picks.flat(), outgoing);

      await openTransferCandidates(page, outgoing.name);
      await page.getByTestId('player-list').filter({ visible: true }).getByRole('button').first().waitFor();
      await capture('transfer-candidates');
      await confirmTransfer(page, outgoing.name, incoming);
      await awaitHome(page, () => dismissAlert(page, say('Congratulations!'), say('Transfer Successful')), 'loads');
      await expect.poll(async () => (await storedSquadIds(page)).includes(String(incoming.player_id))).toBe(true);
      expect(await storedSquadIds(page)).not.toContain(String(outgoing.player_id));

      await page.getByRole('button', { name: say('TRANSFERS'), exact: true }).click();
      await page
        .getByText(say('Free transfer available: {{count}}', { count: 0 }), { exact: true })
        .filter({ visible: true })
        .waitFor();
      const pitch = await namesIn(page, 'pitch');
      expect(pitch).toContain(incoming.name);
      expect(pitch).not.toContain(outgoing.name);
      await capture('transfer-preview-after-transfer');
      await backToHome(page);
    });

    test('the gameweek is closed and scored: VIEW POINTS and both league standings show the user', async () => {
      const { page, baseUrl, server } = road;
      // The operator closes the gameweek and imports its player points.
      const week = Number(JSON.parse((await page.evaluate(() => window.localStorage.getItem('gameweek'))) ?? '0'));
      const pool = await fetchPlayerPool(baseUrl);
      const csv = join(server.dataDir, `points-${week}.csv`);
      // The user's players have a great week, so that he stands high in both standings.
      const squad = new Set(await storedSquadIds(page));
      const points = (p: PoolPlayer) => (squad.has(shownValue(p.player_id)) ? 90 : 1);
      writeFileSync(csv, ['player_id,points', ...pool.map((p) => `${shownValue(p.player_id)},${points(p)}`)].join('\n'));
      const deadline = new Date(Date.now() + 7 * 24 * 3600 * 1000).toISOString();
      await server.admin('next-gameweek', '--deadline', deadline);
      await server.admin('import-points', String(week), csv);

      // The league service has scored the user's week (its caches catch up within a moment);
      // the gameweek just opened comes first, with the squad carried over.
      let weeks: WeekEntry[] = [];
      await expect
        .poll(
          async () => {
            const answer = await postForm<{ status?: unknown; result?: WeekEntry[] }>(
              baseUrl,
              '/user_result.php',
              `id_user=${user.id}`,
              await storedAccessToken(road.page),
            );
            weeks = answer.result ?? [];
            return weeks.map((entry) => [Number(entry.week), Number(entry.total) > 0]);
          },
          { timeout: 10_000 },
        )
        .toEqual([
          [week + 1, false],
          [week, true],
        ]);
      await awaitScoredWeek(baseUrl, user.id, week, await storedAccessToken(road.page));

      await page.getByRole('button', { name: say('VIEW POINTS'), exact: true }).click();
      await visibleText(page, say('Gameweek {{week}}', { week: week + 1 })).waitFor({ state: 'visible' });
      await visibleText(page, say('Total Points: {{points}}', { points: shownValue(weeks[0]!.total) })).waitFor({ state: 'visible' });
      await page
        .getByRole('button', { name: say('Previous gameweek'), exact: true })
        .filter({ visible: true })
        .last()
        .click();
      await visibleText(page, say('Gameweek {{week}}', { week })).waitFor({ state: 'visible' });
      await visibleText(page, say('Total Points: {{points}}', { points: shownValue(weeks[1]!.total) })).waitFor({ state: 'visible' });
      await visibleText(page, captain.name).waitFor({ state: 'visible' });
      await capture('team-points');

      // Back on the hub, the Point Ranking table now shows and opens both standings.
      await backToHome(page);
      await page.getByText(say('Point Ranking'), { exact: true }).waitFor({ state: 'visible' });
      await capture('home-point-ranking');
      const standings = await getJson<Standings>(baseUrl, '/overall_winner_epl.php');

      await page.getByRole('button', { name: say('VIEW OVERALL RANKING'), exact: true }).click();
      await visibleText(page, say('Overall Standings')).waitFor({ state: 'visible' });
      const first = standings.fantasy[0]!;
      await page
        .getByLabel(standingRow(1, first.name_user, first.points), { exact: true })
        .first()
        .waitFor({ state: 'visible' });
      await capture('overall-standings');
      const own = standings.fantasy.findIndex((row) => row.name_user === user.name);
      expect(own).toBeGreaterThanOrEqual(0);
      const ownRow = await scrolledTo(
        page,
        page.getByLabel(standingRow(own + 1, user.name, standings.fantasy[own]!.points), { exact: true }),
      );
      await ownRow.waitFor({ state: 'visible' });
      await backToHome(page);

      await page.getByRole('button', { name: say('VIEW WEEKLY RANKING'), exact: true }).click();
      await visibleText(page, say('Weekly Standings')).waitFor({ state: 'visible' });
      const latestWeek = standings.week[0]!;
      expect(Number(latestWeek.week)).toBe(week);
      await visibleText(page, say('Gameweek {{week}} winners', { week })).waitFor({ state: 'visible' });
      const winner = latestWeek.winners[0]!;
      await page
        .getByLabel(standingRow(1, winner.name, winner.points), { exact: true })
        .first()
        .waitFor({ state: 'visible' });
      await capture('weekly-standings');
      await backToHome(page);
    });

    describe.each(contestSports)('the $name contest', (sport) => {
      test('is entered, and its standings lead to the points of a team', async () => {
        const { page, baseUrl } = road;
        // Home hub → match list → a match → picking → preview with a captain → SUBMIT TEAM.
        const list = await fetchContestFixtures(baseUrl, user.id, sport, await storedAccessToken(page));
        const fixture = openContestFixture(list, sport);
        const team = planContestTeam(fixture);
        await openMatchList(page, sport);
        const row = matchRow(page, fixture, list);
        await row.waitFor({ state: 'visible' });
        await capture(`${sport.name}-match-list`);
        await row.click();
        await pickContestTeam(page, sport, fixture, team, () => capture(`${sport.name}-pick-team`));
        const contestCaptain = team[1]![0]!;
        const dialog = await openContestPlayer(page, contestCaptain);
        await capture(`${sport.name}-player-dialog`);
        await dialog.getByRole('button', { name: say('CANCEL') }).click();
        await dialog.waitFor({ state: 'hidden' });
        await nameContestCaptain(page, contestCaptain);
        await capture(`${sport.name}-team-preview`);
        expect(await cutFieldNames(page)).toEqual([]);
        const sent = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/submit-team');
        await awaitHome(page, () => page.getByRole('button', { name: say('SUBMIT TEAM') }).click(), 'loads');
        // The body is "data=" and the JSON text, nothing percent-encoded.
        const body = (await sent).postData() ?? '';
        expect(body.startsWith('data={"id_user":')).toBe(true);
        expect(JSON.parse(body.slice('data='.length))).toMatchObject({ id_fixture: fixture.id_fixture, captain_id: contestCaptain.id });

        const stored = (await fetchContestFixtures(baseUrl, user.id, sport, await storedAccessToken(page))).find(
          (f) => String(f.id_fixture) === String(fixture.id_fixture),
        )!;
        expect(stored.is_played).toBeTruthy();
        expect(String(stored.captain_id)).toBe(String(contestCaptain.id));
        expect(stored.user_team!.map((ids) => ids.map(String))).toEqual(team.map((role) => role.map((p) => String(p.id))));

        // The entered match now opens its preview from the list.
        const again = await fetchContestFixtures(baseUrl, user.id, sport, await storedAccessToken(page));
        await openContestMatch(page, sport, stored, again);
        await page
          .getByRole('button', { name: say('{{name}}, captain', { name: contestCaptain.name.trim() }), exact: true })
          .waitFor({ state: 'visible' });
        await page.getByRole('button', { name: say('EDIT TEAM') }).waitFor({ state: 'visible' });
        await capture(`${sport.name}-entered-preview`);
        expect(await cutFieldNames(page)).toEqual([]);
        await pressHeaderBack(page);
        await page.getByText(say(sport.title), { exact: true }).waitFor({ state: 'visible' });
        await backToHome(page);

        // The standings of the sport; a user's row opens that team's points.
        const standings = await fetchMatchStandings(baseUrl, user.id, sport);
        const standing = standings.find((s) => s.result.some((r) => r.id_user));
        if (!standing) throw new Error(`no published ${sport.name} standing with a user`);
        const index = standing.result.findIndex((r) => r.id_user);
        const entry = standing.result[index]!;
        await page.getByRole('button', { name: say(sport.standings), exact: true }).click();
        await visibleText(page, standing.match).waitFor({ state: 'visible' });
        await visibleText(page, say('POINTS')).waitFor({ state: 'visible' });
        await capture(`${sport.name}-standings`);

        await (await scrolledTo(page, standingRow(index + 1, shownValue(entry.username), entry.points))).click();
        const theirs = await fetchTeamPoints(baseUrl, String(entry.id_user), standing.match_id);
        await expectTeamPointsShown(page, theirs);
        await capture(`${sport.name}-points-details`);
        expect(await cutFieldNames(page)).toEqual([]);

        // Back on the standings (not asked again), the own line opens the user's own team in that match.
        await pressHeaderBack(page);
        await visibleText(page, standing.match).waitFor({ state: 'visible' });
        const own = standing.user_result!;
        await (await scrolledTo(page, ownStandingLine(own))).click();
        const mine = await fetchTeamPoints(baseUrl, user.id, standing.match_id);
        await visibleText(
          page,
          say('{{home}} vs {{away}}', { home: shownValue(mine.home_team), away: shownValue(mine.away_team) }),
        ).waitFor({
          state: 'visible',
        });
        await capture(`${sport.name}-own-points-details`);
        await pressHeaderBack(page);
        await visibleText(page, standing.match).waitFor({ state: 'visible' });
        await backToHome(page);
      });
    });

    // The addresses are checked on the English road (its patterns read the English texts).
    if (language === 'en') {
      test('each screen has an address of its own; Back goes to the screen before, a reload keeps the screen or lands on the hub', async () => {
        const { page } = road;
        const path = () => decodeURIComponent(new URL(page.url()).pathname);
        const hub = async (action: () => Promise<void>) => {
          await awaitHome(page, action, 'loads');
          expect(path()).toBe('/');
        };
        // Each screen the road opens from the hub; screens given whole records (a squad) land on the hub when reloaded.
        const screens: { press: string; path: string; shows: string | RegExp; reload: 'keeps' | 'hub' }[] = [
          { press: 'VIEW POINTS', path: '/points', shows: /^Total Points: /, reload: 'keeps' },
          { press: 'PICK TEAM', path: '/squad/preview', shows: /^GW\d+ Deadline: /, reload: 'hub' },
          { press: 'TRANSFERS', path: '/transfers', shows: /^Free transfer available: /, reload: 'hub' },
          { press: 'VIEW OVERALL RANKING', path: '/standings/overall', shows: 'Overall Standings', reload: 'keeps' },
          { press: 'VIEW WEEKLY RANKING', path: '/standings/weekly', shows: 'Weekly Standings', reload: 'keeps' },
          ...contestSports.flatMap((sport) => [
            { press: sport.banner, path: `/contests/${sport.name}`, shows: sport.title, reload: 'keeps' as const },
            { press: sport.standings, path: `/contests/${sport.name}/standings`, shows: 'POINTS', reload: 'keeps' as const },
          ]),
        ];
        for (const screen of screens) {
          const open = async () => {
            await page.getByRole('button', { name: screen.press, exact: true }).click();
            await visibleText(page, screen.shows).first().waitFor({ state: 'visible' });
            expect(path()).toBe(screen.path);
          };
          await open();
          await hub(async () => void (await page.goBack()));
          await open();
          if (screen.reload === 'keeps') {
            await page.reload();
            await visibleText(page, screen.shows).first().waitFor({ state: 'visible' });
            expect(path()).toBe(screen.path);
            // Back from the reloaded screen stays in the app, on the hub.
            await hub(async () => void (await page.goBack()));
          } else {
            await hub(async () => void (await page.reload()));
          }
        }

        // A screen two steps from the hub: the points of a team in a match's standings, reloaded, then Back twice.
        const sport = contestSports[0];
        const standings = await fetchMatchStandings(road.baseUrl, user.id, sport);
        const standing = standings.find((s) => s.result.some((r) => r.id_user))!;
        const entry = standing.result.find((r) => r.id_user)!;
        await page.getByRole('button', { name: sport.standings, exact: true }).click();
        await visibleText(page, standing.match).waitFor({ state: 'visible' });
        const index = standing.result.indexOf(entry);
        await (await scrolledTo(page, `${index + 1}. ${shownValue(entry.username)}, ${shownValue(entry.points)} points`)).click();
        const theirs = await fetchTeamPoints(road.baseUrl, String(entry.id_user), standing.match_id);
        await expectTeamPointsShown(page, theirs);
        const pointsPath = path();
        expect(pointsPath).toMatch(new RegExp(`^/contests/${sport.name}/points/[^/]+/${shownValue(entry.id_user)}$`));
        await page.reload();
        await expectTeamPointsShown(page, theirs);
        expect(path()).toBe(pointsPath);
        await page.goBack();
        await visibleText(page, standing.match).waitFor({ state: 'visible' });
        expect(path()).toBe(`/contests/${sport.name}/standings`);
        await hub(async () => void (await page.goBack()));

        // A screen's address opened straight away (a pasted address): Back goes to the hub, not out of the app.
        const pasted = await page.context().newPage();
        try {
          await pasted.goto(`${road.baseUrl}/standings/overall`);
          await visibleText(pasted, 'Overall Standings').waitFor({ state: 'visible' });
          await awaitHome(pasted, async () => void (await pasted.goBack()), 'loads');
          expect(new URL(pasted.url()).pathname).toBe('/');
        } finally {
          await pasted.close();
        }
      });
    }

    test('nothing on the road raised an error in the page or wrote to its console', async () => {
      expect(road.pageErrors.map((e) => e.message)).toEqual([]);
      // The audit of each screen empties the list; what is left came after the last screen.
      expect(await consoleLinesOf(road.console)).toEqual([]);
    });
  });
}
