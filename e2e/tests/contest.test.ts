// Road of a match contest in each sport: Home hub → contest banner → match
// list → a match → picks with a refusal on the way → NEXT → captain → SUBMIT
// TEAM → Home hub; then the entered match opens its preview, EDIT TEAM
// changes a pick and the new team is submitted.
import { describe, expect, test } from 'vitest';
import { snapshot } from '../src/browser.js';
import { contestSports, openContestFixture, planContestTeam } from '../src/data.js';
import { usePhoneBrowser } from '../src/fixtures.js';
import { dismissAlert, storedAccessToken, storedUserId } from '../src/pages/common.js';
import { nameContestCaptain, openContestMatch, tapContestPlayer } from '../src/pages/contest.js';
import { signInAsNewUser } from '../src/pages/signIn.js';
import { fetchContestFixtures, type ContestPlayer } from '../src/service.js';

/**
 * Parsed from text so that a credit given as a number or as a string adds up as a number in the
 * sums below, instead of being joined as text.
 */
const credit = (p: ContestPlayer) => Number.parseFloat(String(p.credit));
/**
 * Compared as text, so 7 and "7" are the same id.
 */
const sameId = (a: unknown, b: unknown) => String(a) === String(b);

const phones = usePhoneBrowser();

describe.each(contestSports)('a $name contest', (sport) => {
  test('is entered, then edited and entered again', async () => {
    const { baseUrl } = phones;
    const page = await phones.newPage();
    await page.goto(baseUrl);
    await signInAsNewUser(page, baseUrl, sport.banner);
    const userId = await storedUserId(page);

    const list = await fetchContestFixtures(baseUrl, userId, sport, await storedAccessToken(page));
    const fixture = openContestFixture(list, sport);
    // The plan holds one array of picks per role, in the same role order as `sport.roles` and
    // `fixture.players`; the loop below and the later checks index all three by role.
    const plan = planContestTeam(fixture);

    await openContestMatch(page, sport, fixture, list);
    await page.getByText('Create your team', { exact: true }).waitFor({ state: 'visible' });

    // NEXT before the team is complete is refused.
    await page.getByRole('button', { name: 'NEXT' }).click();
    await page.getByRole('alertdialog', { name: 'Complete your team' }).getByRole('button', { name: 'OK' }).click();

    for (let role = 0; role < 4; role++) {
      await page.getByRole('tab', { name: sport.roles[role] }).click();
      for (const player of plan[role]!) await tapContestPlayer(page, player.name);
      if (role === 0) {
        // With the planned pick made, role 0 is full, so one more tap must be refused with the
        // sport's own message. When the fixture has no further role 0 player, this check is
        // skipped.
        const other = fixture.players[0]!.find((p) => !plan[0]!.includes(p));
        if (other) {
          await tapContestPlayer(page, other.name);
          await dismissAlert(page, 'Oops!', sport.roleZeroMessage);
        }
      }
    }
    // Had the refused tap been counted, the total would be one too high and this text would not
    // appear.
    await expect.poll(() => page.getByText(`${plan.flat().length}/${fixture.selection_total}`, { exact: true }).count()).toBe(1);
    await snapshot(page, `contest-${sport.name}-picks`);
    await page.getByRole('button', { name: 'NEXT' }).click();

    // The preview: no captain yet, so SUBMIT TEAM asks for one.
    await page.getByText('Your team', { exact: true }).waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'SUBMIT TEAM' }).click();
    await dismissAlert(page, 'Attention', 'You need to select a captain before submit');
    // Taken from role 1, so the later swap in role 0 leaves the captain in the team.
    const captain = plan[1]![0]!;
    await nameContestCaptain(page, captain);
    await snapshot(page, `contest-${sport.name}-preview`);
    await page.getByRole('button', { name: 'SUBMIT TEAM' }).click();
    await page.getByRole('button', { name: sport.banner, exact: true }).waitFor({ state: 'visible' });

    // Read again from the service, since `list` dates from before the entry.
    const stored = (await fetchContestFixtures(baseUrl, userId, sport, await storedAccessToken(page))).find((f) =>
      sameId(f.id_fixture, fixture.id_fixture),
    )!;
    expect(stored.is_played).toBeTruthy();
    expect(sameId(stored.captain_id, captain.id)).toBe(true);
    // Order counts here: the ids must come back grouped by role and in the plan's order within
    // each role.
    expect(stored.user_team!.map((ids) => ids.map(String))).toEqual(plan.map((role) => role.map((p) => String(p.id))));

    // The entered match opens its preview; EDIT TEAM swaps the role 0 pick.
    const again = await fetchContestFixtures(baseUrl, userId, sport, await storedAccessToken(page));
    await openContestMatch(
      page,
      sport,
      again.find((f) => sameId(f.id_fixture, fixture.id_fixture))!,
      again,
    );
    await page.getByRole('button', { name: `${captain.name.trim()}, captain`, exact: true }).waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'EDIT TEAM' }).click();
    await page.getByText('Create your team', { exact: true }).waitFor({ state: 'visible' });
    const used = plan.flat().reduce((sum, p) => sum + credit(p), 0);
    const old = plan[0]![0]!;
    const sides = new Map<string, number>();
    plan.flat().forEach((p) => sides.set(p.team, (sides.get(p.team) ?? 0) + 1));
    // The replacement must keep the team within the credit limit and at most four players from one
    // side. With 98 used, an old pick of 8 and a candidate of 9.5, the new total is 99.5, which
    // fits a limit of 100; the 1e-9 absorbs floating-point rounding in the sum. If the old pick's
    // side has four players, a candidate from that side counts 4 - 1 = 3 and passes, while one
    // from another side already at four is turned down.
    const replacement = fixture.players[0]!.find(
      (p) =>
        !sameId(p.id, old.id) &&
        used - credit(old) + credit(p) <= Number(fixture.credit_limit) + 1e-9 &&
        (sides.get(p.team) ?? 0) - (p.team === old.team ? 1 : 0) < 4,
    );
    if (!replacement) throw new Error('no other pick fits');
    // The old pick goes first: role 0 takes a single player, so tapping the replacement before
    // that would be refused as above.
    await tapContestPlayer(page, old.name);
    await tapContestPlayer(page, replacement.name);
    await page.getByRole('button', { name: 'NEXT' }).click();
    // The captain is not named again after the edit; the badge must have survived the swap.
    await page.getByRole('button', { name: `${captain.name.trim()}, captain`, exact: true }).waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'SUBMIT TEAM' }).click();
    await page.getByRole('button', { name: sport.banner, exact: true }).waitFor({ state: 'visible' });

    const edited = (await fetchContestFixtures(baseUrl, userId, sport, await storedAccessToken(page))).find((f) =>
      sameId(f.id_fixture, fixture.id_fixture),
    )!;
    // A single id proves that the old pick left as well as that the new one arrived.
    expect(edited.user_team![0]!.map(String)).toEqual([String(replacement.id)]);
    await page.close();
  });
});
