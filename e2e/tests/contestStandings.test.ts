// Road of the match standings in each sport: Home hub → FANTASY … POINTS with
// nobody signed in shows only the spinner; signed in, the standings show →
// a user's row opens that team's points → back → the own line opens the
// user's own team in that match.
import { describe, expect, test } from 'vitest';
import { snapshot } from '../src/browser.js';
import { contestSports, ownStandingLine, shownValue } from '../src/data.js';
import { usePhoneBrowser } from '../src/fixtures.js';
import { pressHeaderBack, scrolledTo, storedUserId, visibleText } from '../src/pages/common.js';
import { expectTeamPointsShown } from '../src/pages/contest.js';
import { signInAsNewUser } from '../src/pages/signIn.js';
import { fetchMatchStandings, fetchTeamPoints } from '../src/service.js';

const isSetId = (id: unknown) => !(id === undefined || id === null || id === 0 || id === '');

const phones = usePhoneBrowser();

describe.each(contestSports)('the $name standings', (sport) => {
  test("lead from a user's row and from the own line to that team's points", async () => {
    const { baseUrl } = phones;
    const page = await phones.newPage();
    await page.goto(baseUrl);

    // Nobody signed in: only the spinner.
    await page.getByRole('button', { name: sport.standings, exact: true }).click();
    await visibleText(page, 'Match Standings').waitFor({ state: 'visible' });
    await page.getByRole('progressbar').filter({ visible: true }).first().waitFor({ state: 'visible' });
    expect(await page.getByText('NAME', { exact: true }).filter({ visible: true }).count()).toBe(0);
    await pressHeaderBack(page);

    await signInAsNewUser(page, baseUrl, 'PICK TEAM');
    const userId = await storedUserId(page);
    const standings = await fetchMatchStandings(baseUrl, userId, sport);
    const standing = standings.find((s) => s.result.some((row) => isSetId(row.id_user)));
    if (!standing) throw new Error(`no published ${sport.name} standing with a user`);
    const index = standing.result.findIndex((row) => isSetId(row.id_user));
    const row = standing.result[index]!;

    await page.getByRole('button', { name: sport.standings, exact: true }).click();
    await visibleText(page, standing.match).waitFor({ state: 'visible' });
    await visibleText(page, 'POINTS').waitFor({ state: 'visible' });
    await snapshot(page, `standings-${sport.name}`);

    // A user's row opens that user's team in the match.
    const rowLabel = `${index + 1}. ${shownValue(row.username)}, ${shownValue(row.points)} points`;
    await (await scrolledTo(page, rowLabel)).click();
    const theirs = await fetchTeamPoints(baseUrl, String(row.id_user), standing.match_id);
    await expectTeamPointsShown(page, theirs);
    await snapshot(page, `standings-${sport.name}-points`);

    // Back on the standings, the own line opens the user's own team.
    await pressHeaderBack(page);
    const own = standing.user_result!;
    await (await scrolledTo(page, ownStandingLine(own))).click();
    const mine = await fetchTeamPoints(baseUrl, userId, standing.match_id);
    await expectTeamPointsShown(page, mine);
    await page.context().close();
  });
});
