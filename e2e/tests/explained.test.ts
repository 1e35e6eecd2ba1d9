// The road of a user on services that declare what the app explains: a
// number the sign-in service refuses for its length, the deadline on the Home hub, a player list that failed to load and TRY AGAIN,
// the save of a squad confirmed, the operator closing the week while the user
// is on the squad preview (SUBMIT TEAM shows the refusal in words), the closed
// week on the Home hub, the gameweek points and a match list that failed to
// load and TRY AGAIN, and a contest match that has started (Live, opening
// its standings). The same app on services that declare nothing is what every
// other road of the suite runs against.
import { describe, expect, test } from 'vitest';
import { captureAudited, expectRefusalLine } from '../src/audit.js';
import { contestSports } from '../src/data.js';
import { useOwnServerPage } from '../src/fixtures.js';
import { dismissAlert, dismissTitledAlert, nextRequest, pressHeaderBack, storedUserId, visibleText } from '../src/pages/common.js';
import { matchRow, openMatchList } from '../src/pages/contest.js';
import { backToHome, newUserWithTeam } from '../src/pages/home.js';
import { submitSquad } from '../src/pages/pitch.js';
import { connectOnLogin } from '../src/pages/signIn.js';
import { buildSquad } from '../src/pages/squadSelection.js';
import { eventually, fetchContestFixtures, freshPhoneNumber } from '../src/service.js';

/**
 * Takes one user through a single page and server whose services declare their reasons, from a
 * refused number to a match that has started. The tests run in order and lean on each other: the
 * account made for the deadline test saves a squad, and the preview of that squad is open when the
 * week closes. Nothing here reopens the week, so whatever needs it open comes before. Failed loads
 * are staged by aborting the page's requests, while the closed week and the started match are real
 * changes made through the server's operator commands.
 */
const road = useOwnServerPage({}, { declares: true });
/**
 * Numbers the pictures in the order they are taken: the counter goes up before use, so the first
 * is explained-01-short-number and the next explained-02-home-deadline.
 */
let shot = 0;
const capture = (name: string) => captureAudited(road.page, road.console, `explained-${String(++shot).padStart(2, '0')}-${name}`);

interface DeadlineAnswer {
  week: number;
  open: boolean;
}

/**
 * Asked of the service directly and not through the page, so it tells the service's state whatever
 * the hub is showing.
 */
async function deadlineAnswer(): Promise<DeadlineAnswer> {
  return (await fetch(`${road.baseUrl}/leagues/deadline`)).json() as Promise<DeadlineAnswer>;
}

const deadlineLine = () => road.page.getByTestId('deadline-line').filter({ visible: true });
/**
 * Set from the service's answer in the deadline test and read by the later ones. Until then it is
 * 0, and a later test run alone would look for Gameweek 0.
 */
let week = 0;

describe.sequential('services that explain', () => {
  test('a number of nine digits after +880 is refused with the reason, and no code is sent', async () => {
    const { page, baseUrl } = road;
    await page.goto(baseUrl);
    await page.getByRole('button', { name: 'PICK TEAM', exact: true }).click();
    await connectOnLogin(page, 'Short Number', 'short@example.com');
    // Dropping the first digit leaves nine, one short of the ten the message asks for.
    const digits = freshPhoneNumber().slice(1);
    await page.getByLabel('Phone number').fill(digits);
    await page.getByRole('button', { name: 'SEND CODE', exact: true }).click();
    await visibleText(page, 'The number must have 10 digits after +880.').waitFor({ state: 'visible' });
    expect(await page.getByLabel('SMS code').count()).toBe(0);
    // The missing code field shows that the page did not move on; the empty outbox for the full
    // number, 880 included, shows that the service sent nothing.
    const outbox = (await (await fetch(`${baseUrl}/signin/outbox/messages?number=880${digits}`)).json()) as { texts: string[] };
    expect(outbox.texts).toEqual([]);
    await expectRefusalLine(road.console, 400);
    await capture('short-number');
    await page.getByRole('button', { name: 'CANCEL', exact: true }).click();
  });

  // The line is matched by its form, since the date and the time left change from run to run. For
  // week 7, "Gameweek 7 deadline: Sat 9 Aug, 17:30 (in 2 days)" would match.
  test('Home shows the deadline in the device time zone with the time left', async () => {
    const { page, baseUrl } = road;
    await newUserWithTeam(page, baseUrl, 'Explained Road', 'Deadline XI', 'Arsenal');
    week = (await deadlineAnswer()).week;
    await deadlineLine().waitFor({ state: 'visible' });
    // The reminder switch sits beside the line's text.
    await deadlineLine()
      .getByText(new RegExp(`^Gameweek ${week} deadline: (Mon|Tue|Wed|Thu|Fri|Sat|Sun) \\d{1,2} [A-Z][a-z]{2}, \\d\\d:\\d\\d \\(in .+\\)$`))
      .waitFor({ state: 'visible' });
    await capture('home-deadline');
  });

  test('a player list that failed to load says so; TRY AGAIN loads it', async () => {
    const { page } = road;
    await page.route('**/player_epl.php', (route) => route.abort('connectionrefused'));
    // The aborted requests leave lines on the console that the watch would otherwise count. The
    // allowance is set before the click that causes them and withdrawn once the list has loaded,
    // so later steps are held to the strict rule again.
    road.console.allowUnreachableServer = true;
    await page.getByRole('button', { name: 'PICK TEAM', exact: true }).click();
    await visibleText(page, 'Could not load the players. Check your connection.').waitFor({ state: 'visible' });
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    await capture('players-failed');
    // The block has to be lifted before TRY AGAIN, or the second request would be aborted like the
    // first.
    await page.unroute('**/player_epl.php');
    await page.getByRole('button', { name: 'TRY AGAIN', exact: true }).click();
    await page.getByTestId('player-list').filter({ visible: true }).getByRole('button').first().waitFor({ state: 'visible' });
    expect(await visibleText(page, 'Could not load the players. Check your connection.').count()).toBe(0);
    road.console.allowUnreachableServer = false;
    await pressHeaderBack(page);
  });

  test('a saved squad is confirmed after the way back to Home', async () => {
    const { page, baseUrl } = road;
    const plan = await buildSquad(page, baseUrl);
    await submitSquad(page, plan.picks[2]![0]!.name);
    const confirmation = page.getByRole('status').getByText(`Squad saved for Gameweek ${week}`, { exact: true });
    await confirmation.waitFor({ state: 'visible' });
    // Taken as soon as the confirmation is visible, because it does not stay.
    await capture('squad-saved');
    // It goes away by itself.
    await confirmation.waitFor({ state: 'detached', timeout: 15_000 });
  });

  test('the operator closes the week while the squad preview is open: SUBMIT TEAM shows the refusal in words', async () => {
    const { page, server } = road;
    // With a squad saved, PICK TEAM opens its preview. This must happen while the week is still
    // open, as a closed week keeps the preview from opening.
    await page.getByRole('button', { name: 'PICK TEAM', exact: true }).click();
    const submit = page.getByRole('button', { name: 'SUBMIT TEAM', exact: true });
    await submit.waitFor({ state: 'visible' });
    await server.admin('close-gameweek');
    // SUBMIT TEAM waits until the service itself reports the week closed; a click before that
    // could save the squad and bring no refusal.
    expect((await eventually(deadlineAnswer, (d) => !d.open)).open).toBe(false);
    await submit.click();
    await dismissAlert(page, 'Not saved', 'The deadline of this gameweek has passed.');
    // The preview stays, its squad unsent.
    await submit.waitFor({ state: 'visible' });
    await pressHeaderBack(page);
  });

  test('Home says the week is closed, and PICK TEAM and TRANSFERS say so instead of opening', async () => {
    const { page } = road;
    // With week 7 this looks for "Gameweek 7 is closed. Gameweek 8 opens next"; the pattern has no
    // end anchor, so more text may follow.
    const closed = deadlineLine().getByText(new RegExp(`^Gameweek ${week} is closed\\. Gameweek ${week + 1} opens next`));
    // The hub reads the deadline on every focus. The service lets caches keep its answer for a second, so
    // the browser may give the hub the answer it had just before the close: the next focus tells of it.
    const until = Date.now() + 15_000;
    // Each pass gives the line two seconds, then leaves for the cricket standings and comes back,
    // which gives the hub a new focus and so a new reading. Once 15 seconds have gone by, the next
    // failed wait is thrown on, so the test fails with the missing line as its reason.
    for (;;) {
      try {
        await closed.waitFor({ state: 'visible', timeout: 2_000 });
        break;
      } catch (error) {
        if (Date.now() > until) throw error;
        await page.getByRole('button', { name: 'FANTASY CRICKET POINTS', exact: true }).click();
        await backToHome(page);
      }
    }
    await capture('home-week-closed');
    for (const name of ['PICK TEAM', 'TRANSFERS']) {
      await page.getByRole('button', { name, exact: true }).click();
      await dismissTitledAlert(page, 'Gameweek closed');
      // Dismissing the alert must leave the hub as it was: a visible SUBMIT TEAM would mean the
      // preview had opened behind it.
      expect(await page.getByRole('button', { name: 'SUBMIT TEAM', exact: true }).filter({ visible: true }).count()).toBe(0);
    }
  });

  test('gameweek points and a match list that failed to load say so, with no alert; TRY AGAIN loads them', async () => {
    const { page, baseUrl } = road;
    road.console.allowUnreachableServer = true;
    const pointsFailed = 'Could not load the points. Check your connection.';
    await page.route('**/user_result.php', (route) => route.abort('connectionrefused'));
    await page.getByRole('button', { name: 'VIEW POINTS', exact: true }).click();
    await visibleText(page, pointsFailed).waitFor({ state: 'visible' });
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    await capture('points-failed');
    await page.unroute('**/user_result.php');
    // The watch for the request is set up before the click and awaited after it, so a quick answer
    // cannot slip past.
    const points = nextRequest(page, '/user_result.php');
    await page.getByRole('button', { name: 'TRY AGAIN', exact: true }).filter({ visible: true }).click();
    expect(await points).toBe('answered');
    await visibleText(page, pointsFailed).waitFor({ state: 'detached' });
    await pressHeaderBack(page);

    const sport = contestSports[1];
    const matchesFailed = 'Could not load the matches. Check your connection.';
    // Read before the page's requests are blocked; its first match is the row that must appear
    // once TRY AGAIN has worked.
    const fixtures = await fetchContestFixtures(baseUrl, await storedUserId(page), sport);
    await page.route('**/api/fixture', (route) => route.abort('connectionrefused'));
    await openMatchList(page, sport);
    await visibleText(page, matchesFailed).waitFor({ state: 'visible' });
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    await capture('matches-failed');
    await page.unroute('**/api/fixture');
    await page.getByRole('button', { name: 'TRY AGAIN', exact: true }).filter({ visible: true }).click();
    await matchRow(page, fixtures[0]!, fixtures).waitFor({ state: 'visible' });
    expect(await visibleText(page, matchesFailed).count()).toBe(0);
    // The allowance has covered both staged failures, the points and the matches, and ends here.
    road.console.allowUnreachableServer = false;
    await pressHeaderBack(page);
  });

  test('a contest match that has started shows Live and opens its standings', async () => {
    const { page, baseUrl, server } = road;
    const sport = contestSports[0];
    const fixtures = await fetchContestFixtures(baseUrl, await storedUserId(page), sport);
    // The declared fixture type is widened by a cast to read the state. A match still upcoming is
    // needed, since the test is about the change to live.
    const upcoming = fixtures.find((f) => (f as { state?: string }).state === 'upcoming');
    expect(upcoming).toBeDefined();
    await server.admin('start-match', String(upcoming!.id_fixture));
    const userId = await storedUserId(page);
    // The match list is opened after the service reports this very match as live, so the page does
    // not load the earlier state. The list returned here also serves to find the row.
    const after = await eventually(
      () => fetchContestFixtures(baseUrl, userId, sport),
      (list) => list.some((f) => f.id_fixture === upcoming!.id_fixture && (f as { state?: string }).state === 'live'),
    );
    await openMatchList(page, sport);
    const row = matchRow(page, upcoming!, after);
    await row.getByText('Live', { exact: true }).waitFor({ state: 'visible' });
    await capture('match-live');
    // A started match leads to its standings, where an open one leads to picking a team.
    await row.click();
    await visibleText(page, 'Match Standings').waitFor({ state: 'visible' });
    await capture('match-standings');
  });
});
