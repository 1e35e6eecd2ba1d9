// The road of a new user with the server going down and coming back on the
// way, on a server of its own: every screen met while the server is down
// answers the failure as it should (an alert with its exact words, or
// silence, keeping what it showed), nothing crashes in the page, and once the
// server is back on the same data the user carries on where he was: still
// signed in, the stored squad unchanged, submissions accepted.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, test } from 'vitest';
import { captureAudited, consoleLinesOf } from '../src/audit.js';
import { contestSports, openContestFixture, planContestTeam, shownValue, transferCandidate, type SquadPlan } from '../src/data.js';
import { useOwnServerPage } from '../src/fixtures.js';
import {
  dismissAlert,
  dismissTitledAlert,
  expectNoAlert,
  nextRequest,
  pressHeaderBack,
  scrolledTo,
  storedAccessToken,
  storedSquadIds,
  storedUserId,
  visibleText,
} from '../src/pages/common.js';
import { matchRow, nameContestCaptain, openContestMatch, openMatchList, pickContestTeam } from '../src/pages/contest.js';
import { awaitHome, backToHome, leagueButtons, openHome } from '../src/pages/home.js';
import { hasCaptainBadge, namesIn, pressOnCard } from '../src/pages/pitch.js';
import { connectOnLogin, enterSmsCode, sendPhoneNumber } from '../src/pages/signIn.js';
import { buildSquad, squadCounters } from '../src/pages/squadSelection.js';
import { fillTeamRegistration, registerTeam } from '../src/pages/teamRegistration.js';
import { confirmTransfer, openTransferCandidates } from '../src/pages/transfers.js';
import {
  awaitScoredWeek,
  fetchContestFixtures,
  fetchMatchStandings,
  fetchPlayerPool,
  freshPhoneNumber,
  postForm,
  readSmsCode,
  type PoolPlayer,
} from '../src/service.js';

interface FixtureWeek {
  gameweek: number | string;
  fixture: { matches: { home_short: string; away_short: string; time: string }[] }[];
}

const road = useOwnServerPage();
let shot = 0;

// The server is taken down on purpose: the browser's own lines about requests that found nobody are expected.
beforeAll(() => {
  road.console.allowUnreachableServer = true;
});

const capture = (name: string) => captureAudited(road.page, road.console, `failure-${String(++shot).padStart(2, '0')}-${name}`);
const spinner = () => road.page.getByRole('progressbar').filter({ visible: true }).first();
const storedUser = async () =>
  JSON.parse((await road.page.evaluate(() => window.localStorage.getItem('UserData'))) ?? 'null') as Record<string, unknown> | null;
const cricket = contestSports[0];
const football = contestSports[1];

/** Runs an action that sends a request to `path` and checks that the request failed (the server is down). */
async function failing(path: string, action: () => Promise<void>): Promise<void> {
  const settled = nextRequest(road.page, path);
  await action();
  expect(await settled, `${path} with the server down`).toBe('failed');
}

const user = { digits: freshPhoneNumber(), id: '' };
let plan: SquadPlan;
let captain: PoolPlayer;

describe.sequential('with the server going down and coming back', () => {
  test('sign-in: a failed sign-up alerts, an unreachable sign-in service is silent, and sign-in goes through once the server is back', async () => {
    const { page, baseUrl, server } = road;
    await openHome(page, baseUrl);
    await page.getByRole('button', { name: 'PICK TEAM', exact: true }).click();
    await connectOnLogin(page, 'Failure Road', `failure.${user.digits}@example.test`);
    await sendPhoneNumber(page, user.digits);

    // The phone is proven, but the sign-up request to the league service is cut.
    await page.route('**/user.php', (route) => route.abort('connectionrefused'));
    await enterSmsCode(page, await readSmsCode(baseUrl, `880${user.digits}`));
    await capture('login-signup-failed');
    await dismissAlert(page, 'ERROR', 'Something went wrong!');
    await page.unroute('**/user.php');
    expect(await storedUser()).toBeNull();
    await page.getByRole('button', { name: 'CONNECT WITH BRELVO FANTASY' }).waitFor({ state: 'visible' });

    // Server down: the current account cannot be read, and nothing is shown.
    await server.stop();
    await failing('/signin/account', () => page.getByRole('button', { name: 'CONNECT WITH BRELVO FANTASY' }).click());
    await expectNoAlert(page);
    expect(await storedUser()).toBeNull();

    // Server back: CONNECT again signs the user up without a new SMS code.
    await server.restart();
    await awaitHome(page, () => page.getByRole('button', { name: 'CONNECT WITH BRELVO FANTASY' }).click(), 'loads');
    user.id = await storedUserId(page);
    expect(await leagueButtons(page)).toEqual(['PICK TEAM']);
  });

  test('before a team is registered: registration alerts, the Home hub alerts once per focus, the panels, match list and standings answer as they should', async () => {
    const { page, baseUrl, server } = road;
    const current = await postForm<FixtureWeek>(baseUrl, '/fixture_epl.php', 'week=0');
    const shownMatch = current.fixture.flatMap((day) => day.matches)[0]!;
    const matchLabel = `${shownMatch.home_short} ${shownMatch.time} ${shownMatch.away_short}`;
    await page.getByLabel(matchLabel).first().waitFor({ state: 'visible' });
    await server.stop();

    // Team registration: "Error", nothing stored, the user stays and may press again.
    await fillTeamRegistration(page, 'Failure Rovers', 'Liverpool');
    await failing('/favoriteteam.php', () => page.getByRole('button', { name: 'CONTINUE', exact: true }).click());
    await capture('team-register-failed');
    await dismissAlert(page, 'Error', 'Something went wrong! Please try again later.');
    await page.getByText('REGISTER YOUR TEAM', { exact: true }).waitFor({ state: 'visible' });
    expect((await storedUser())?.team ?? null).toBeNull();

    // Home hub: the squad load's "ERROR"; the buttons stay as the stored record sets them.
    await backToHome(page, 'fails');
    expect(await leagueButtons(page)).toEqual(['PICK TEAM']);
    await capture('home-squad-load-failed');

    // Fixtures panel: another gameweek asked for, silently not answered; the matches shown stay.
    const other = Number(current.gameweek) === 1 ? 2 : 1;
    await page.getByLabel('Gameweek picker').click();
    const entry = page.getByText(`Gameweek ${other}`, { exact: true });
    await entry.scrollIntoViewIfNeeded();
    await failing('/fixture_epl.php', () => entry.click());
    await expectNoAlert(page);
    await page.getByLabel(matchLabel).first().waitFor({ state: 'visible' });
    await capture('fixtures-kept');

    // Match list never answered: "Error", and the empty text stays.
    await failing('/api/fixture', () => openMatchList(page, cricket));
    await dismissAlert(page, 'Error', 'Something went wrong!');
    await visibleText(page, 'No matches are available right now.').waitFor({ state: 'visible' });
    await capture('match-list-first-load-failed');
    await backToHome(page, 'fails');

    // Contest standings: "Oops!", and the spinner stays.
    await failing('/api/result', () => page.getByRole('button', { name: cricket.standings, exact: true }).click());
    await dismissAlert(page, 'Oops!', 'Something went wrong, please try again later.');
    await spinner().waitFor({ state: 'visible' });
    expect(await page.getByText('NAME', { exact: true }).filter({ visible: true }).count()).toBe(0);
    await capture('contest-standings-failed');
    await backToHome(page, 'fails');

    // Server back: the same registration goes through.
    await server.restart();
    await registerTeam(page, 'Failure Rovers', 'Liverpool');
    await page.getByText('Syncing data...').waitFor({ state: 'hidden' });
    expect(await storedUser()).toMatchObject({ team: 'LIV' });
  });

  test('squad selection stays empty and silent while the server is down; the squad submission alerts and keeps the preview, then goes through', async () => {
    const { page, baseUrl, server } = road;
    await server.stop();
    await failing('/player_epl.php', () => page.getByRole('button', { name: 'PICK TEAM', exact: true }).click());
    await page.getByText('CREATE YOUR TEAM', { exact: true }).waitFor({ state: 'visible' });
    await expectNoAlert(page);
    expect(await page.getByTestId('player-list').filter({ visible: true }).getByRole('button').count()).toBe(0);
    // A list that could not be loaded says so on the page, for every service (a lost connection is no protocol matter).
    await visibleText(page, 'Could not load the players. Check your connection.').waitFor({ state: 'visible' });
    expect((await squadCounters(page)).players).toBe('0/15');
    await capture('team-select-empty');
    await page.getByRole('button', { name: 'NEXT', exact: true }).click();
    await dismissTitledAlert(page, 'Complete your team');
    await backToHome(page, 'fails');
    expect(await leagueButtons(page)).toEqual(['PICK TEAM']);

    // Server back: the players load; the squad is lined up; the server goes down before SUBMIT TEAM.
    await server.restart();
    plan = await buildSquad(page, baseUrl);
    captain = plan.picks[2]![0]!;
    await pressOnCard(page, captain.name, 'CAPTAIN');
    const starters = await namesIn(page, 'pitch');
    await server.stop();
    await failing('/submit_team_epl.php', () => page.getByRole('button', { name: 'SUBMIT TEAM', exact: true }).click());
    await capture('squad-submission-failed');
    await dismissAlert(page, 'Error', 'Something went wrong! Please try again later.');
    await page.getByRole('button', { name: 'SUBMIT TEAM', exact: true }).waitFor({ state: 'visible' });
    expect(await namesIn(page, 'pitch')).toEqual(starters);
    expect(await hasCaptainBadge(page, captain.name)).toBe(true);
    expect(await page.evaluate(() => window.localStorage.getItem('user_team'))).toBeNull();

    // Server back on the same data: the same press submits the squad.
    await server.restart();
    await awaitHome(page, () => page.getByRole('button', { name: 'SUBMIT TEAM', exact: true }).click(), 'loads');
    expect(await leagueButtons(page)).toEqual(['VIEW POINTS', 'PICK TEAM', 'TRANSFERS']);
    expect(new Set(await storedSquadIds(page))).toEqual(new Set(plan.picks.flat().map((p) => String(p.player_id))));
    expect(await page.evaluate(() => window.localStorage.getItem('captain_id'))).toBe(String(captain.player_id));
  });

  test('a user with a squad: a failed transfer changes nothing, the transfer screens, points and Home hub keep their silence or alert, and the transfer goes through after', async () => {
    const { page, baseUrl, server } = road;
    const outgoing = plan.picks[2]![2]!;
    const incoming = transferCandidate(await fetchPlayerPool(baseUrl), plan.picks.flat(), outgoing);
    const squadBefore = await storedSquadIds(page);

    // The candidates loaded, then the server goes down: the transfer request fails with "Error".
    await page.getByRole('button', { name: 'TRANSFERS', exact: true }).click();
    await page.getByText('Free transfer available: 1', { exact: true }).filter({ visible: true }).waitFor();
    await openTransferCandidates(page, outgoing.name);
    await page.getByTestId('player-list').filter({ visible: true }).getByRole('button').first().waitFor();
    await server.stop();
    await failing('/submit_team_epl.php', () => confirmTransfer(page, outgoing.name, incoming));
    await capture('transfer-failed');
    await dismissAlert(page, 'Error', 'Something went wrong! Please try again later.');
    expect(await storedSquadIds(page)).toEqual(squadBefore);

    // Server back: the same candidate is accepted.
    await server.restart();
    await confirmTransfer(page, outgoing.name, incoming);
    await awaitHome(page, () => dismissAlert(page, 'Congratulations!', 'Transfer Successful'), 'loads');
    expect(await storedSquadIds(page)).toContain(String(incoming.player_id));
    const squadAfter = await storedSquadIds(page);

    // Server down: the transfer preview shows the stored squad with "-" counters, silently.
    await server.stop();
    await failing('/transfercheck.php', () => page.getByRole('button', { name: 'TRANSFERS', exact: true }).click());
    await page.getByTestId('pitch').filter({ visible: true }).waitFor();
    await expectNoAlert(page);
    await page.getByText('Free transfer available: -', { exact: true }).filter({ visible: true }).waitFor();
    await page
      .getByText(/^GW\d+ transfer: -$/)
      .filter({ visible: true })
      .waitFor();
    await page
      .getByText(/^GW\d+ Deadline: -$/)
      .filter({ visible: true })
      .waitFor();
    expect(await namesIn(page, 'pitch')).toContain(incoming.name);
    await capture('transfer-preview-offline');

    // The candidates list stays empty, silently.
    const candidates = nextRequest(page, '/player_epl.php');
    await openTransferCandidates(page, plan.picks[2]![3]!.name);
    expect(await candidates).toBe('failed');
    await expectNoAlert(page);
    expect(await page.getByTestId('player-list').filter({ visible: true }).getByRole('button').count()).toBe(0);
    await capture('transfer-candidates-empty');
    await pressHeaderBack(page);
    await page.getByTestId('pitch').filter({ visible: true }).waitFor();
    await backToHome(page, 'fails');
    expect(await leagueButtons(page)).toEqual(['VIEW POINTS', 'PICK TEAM', 'TRANSFERS']);

    // Gameweek points: silent, the screen stays empty.
    await failing('/user_result.php', () => page.getByRole('button', { name: 'VIEW POINTS', exact: true }).click());
    await expectNoAlert(page);
    await visibleText(page, 'Gameweek -').waitFor({ state: 'visible' });
    await visibleText(page, 'Total Points: -').waitFor({ state: 'visible' });
    await capture('team-points-empty');
    await backToHome(page, 'fails');
    expect(await storedSquadIds(page)).toEqual(squadAfter);
  });

  test('league standings: the overall table says on the page that it could not load and TRY AGAIN loads it, the weekly table says "Oops!"', async () => {
    const { page, baseUrl, server } = road;
    // The operator scores the week, so that the Point Ranking table shows its doors to the standings.
    await server.restart();
    const week = Number(JSON.parse((await page.evaluate(() => window.localStorage.getItem('gameweek'))) ?? '0'));
    const csv = join(server.dataDir, `points-${week}.csv`);
    writeFileSync(csv, ['player_id,points', ...(await fetchPlayerPool(baseUrl)).map((p) => `${shownValue(p.player_id)},2`)].join('\n'));
    await server.admin('next-gameweek', '--deadline', new Date(Date.now() + 7 * 24 * 3600 * 1000).toISOString());
    await server.admin('import-points', String(week), csv);
    await awaitScoredWeek(baseUrl, user.id, week, await storedAccessToken(page));
    await page.getByRole('button', { name: 'VIEW POINTS', exact: true }).click();
    await visibleText(page, `Gameweek ${week + 1}`).waitFor({ state: 'visible' });
    await backToHome(page, 'loads');
    await page.getByText('Point Ranking', { exact: true }).waitFor({ state: 'visible' });

    await server.stop();
    await failing('/overall_winner_epl.php', () => page.getByRole('button', { name: 'VIEW OVERALL RANKING', exact: true }).click());
    await visibleText(page, 'Overall Standings').waitFor({ state: 'visible' });
    await expectNoAlert(page);
    // A spinner that never ends was a plain fault: the failure is said on the page, for every service.
    await visibleText(page, 'Could not load the standings. Check your connection.').waitFor({ state: 'visible' });
    await capture('overall-standings-offline');
    await server.restart();
    await page.getByRole('button', { name: 'TRY AGAIN', exact: true }).filter({ visible: true }).click();
    await page.getByText('Could not load the standings. Check your connection.').waitFor({ state: 'hidden' });
    expect(await spinner().count()).toBe(0);
    await server.stop();
    await backToHome(page, 'fails');
    // The Point Ranking table keeps what it showed.
    await page.getByText('Point Ranking', { exact: true }).waitFor({ state: 'visible' });

    await failing('/overall_winner_epl.php', () => page.getByRole('button', { name: 'VIEW WEEKLY RANKING', exact: true }).click());
    await visibleText(page, 'Weekly Standings').waitFor({ state: 'visible' });
    await capture('weekly-standings-failed');
    await dismissAlert(page, 'Oops!', 'Something went wrong, please try again later.');
    await spinner().waitFor({ state: 'visible' });
    await backToHome(page, 'fails');
  });

  test('contests: points details stay silent, a failed entry alerts and keeps the preview, the match list keeps its rows, and the entry goes through after', async () => {
    const { page, baseUrl, server } = road;
    // Standings loaded, then the server goes down: a team's points stay empty, silently.
    await server.restart();
    const standings = await fetchMatchStandings(baseUrl, user.id, football);
    const standing = standings.find((s) => s.result.some((r) => r.id_user))!;
    const index = standing.result.findIndex((r) => r.id_user);
    const row = standing.result[index]!;
    await page.getByRole('button', { name: football.standings, exact: true }).click();
    await visibleText(page, standing.match).waitFor({ state: 'visible' });
    await server.stop();
    const rowButton = await scrolledTo(page, `${index + 1}. ${shownValue(row.username)}, ${shownValue(row.points)} points`);
    await failing('/api/win-team', () => rowButton.click());
    await expectNoAlert(page);
    await expect.poll(() => page.getByTestId('points-head').filter({ visible: true }).textContent()).toBe(' vs ');
    await page.getByText('Total Credit: -', { exact: true }).filter({ visible: true }).waitFor();
    await capture('points-details-empty');
    await pressHeaderBack(page);
    await visibleText(page, standing.match).waitFor({ state: 'visible' });
    await backToHome(page, 'fails');

    // A cricket entry: the list and the players loaded, the server down at SUBMIT TEAM.
    await server.restart();
    const list = await fetchContestFixtures(baseUrl, user.id, cricket, await storedAccessToken(page));
    const fixture = openContestFixture(list, cricket);
    const team = planContestTeam(fixture);
    const contestCaptain = team[1]![0]!;
    await openContestMatch(page, cricket, fixture, list);
    await pickContestTeam(page, cricket, fixture, team);
    await nameContestCaptain(page, contestCaptain);
    await server.stop();
    await failing('/api/submit-team', () => page.getByRole('button', { name: 'SUBMIT TEAM' }).click());
    await capture('contest-submission-failed');
    await dismissAlert(page, 'Error', 'Something went wrong! Please try again later.');
    await page.getByRole('button', { name: `${contestCaptain.name.trim()}, captain`, exact: true }).waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'SUBMIT TEAM' }).waitFor({ state: 'visible' });

    // Back to the match list: "Error", and the rows it showed stay.
    await pressHeaderBack(page);
    await page.getByText('Create your team', { exact: true }).waitFor({ state: 'visible' });
    await failing('/api/fixture', () => pressHeaderBack(page));
    await dismissAlert(page, 'Error', 'Something went wrong!');
    await matchRow(page, fixture, list).waitFor({ state: 'visible' });
    await capture('match-list-kept');

    // Server back: the match is picked again and the entry is accepted.
    await server.restart();
    await matchRow(page, fixture, list).click();
    await pickContestTeam(page, cricket, fixture, team);
    await nameContestCaptain(page, contestCaptain);
    await awaitHome(page, () => page.getByRole('button', { name: 'SUBMIT TEAM' }).click(), 'loads');
    const stored = (await fetchContestFixtures(baseUrl, user.id, cricket, await storedAccessToken(page))).find(
      (f) => String(f.id_fixture) === String(fixture.id_fixture),
    )!;
    expect(stored.is_played).toBeTruthy();
    expect(String(stored.captain_id)).toBe(String(contestCaptain.id));
  });

  test('the user and the squad outlived every outage, and nothing crashed in the page', async () => {
    const { page } = road;
    expect(await storedUserId(page)).toBe(user.id);
    expect((await storedSquadIds(page)).length).toBe(15);
    expect(await leagueButtons(page)).toEqual(['VIEW POINTS', 'PICK TEAM', 'TRANSFERS']);
    expect(road.pageErrors.map((e) => e.message)).toEqual([]);
    // Beyond the browser's own lines about the server being down, the console stayed silent after the last audited screen.
    expect(await consoleLinesOf(road.console)).toEqual([]);
  });
});
