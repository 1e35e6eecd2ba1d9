// A sign-in that runs out mid-season: on a server whose tokens live five
// seconds, a user signs in and registers; each write after the token ran out
// (SUBMIT TEAM of a squad, the transfer's Yes, SUBMIT TEAM of a contest)
// brings up the phone sign-in sheet with its reason and the user's own number;
// the code from the outbox proves it, and the action goes through as it would
// have. Waiting is on the server refusing the token, never on a fixed time.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { snapshot } from '../src/browser.js';
import { contestSports, openContestFixture, planContestTeam, transferCandidate, type SquadPlan } from '../src/data.js';
import { useOwnServerPage } from '../src/fixtures.js';
import { dismissAlert, storedSquadIds, storedUserId } from '../src/pages/common.js';
import { matchRow, nameContestCaptain, openMatchList, pickContestTeam } from '../src/pages/contest.js';
import { awaitHome, leagueButtons, openHome } from '../src/pages/home.js';
import { pressOnCard } from '../src/pages/pitch.js';
import { signInWithNumber } from '../src/pages/signIn.js';
import { buildSquad } from '../src/pages/squadSelection.js';
import { fillTeamRegistration } from '../src/pages/teamRegistration.js';
import { confirmTransfer, openTransferCandidates } from '../src/pages/transfers.js';
import {
  fetchContestFixtures,
  fetchPlayerPool,
  freshPhoneNumber,
  readSmsCode,
  type ContestFixture,
  type PoolPlayer,
} from '../src/service.js';

// Codes to one number may follow each other at once here: the road asks for several within a minute.
const road = useOwnServerPage({ ACCESS_TOKEN_SECONDS: '5', SIGNIN_RESEND_SECONDS: '0' });
const digits = freshPhoneNumber();
const TOKEN_KEY = 'brelvo.signin.access_token';
const REASON = 'Your sign-in has expired. Please confirm your number again.';
let plan: SquadPlan;

function sheet(page: Page) {
  return page.getByRole('dialog', { name: 'Phone sign-in' });
}

/** Waits until the server refuses the token the app holds now. */
async function waitUntilTokenRefused(page: Page, baseUrl: string): Promise<void> {
  const token = await heldToken(page);
  expect(token).toBeTruthy();
  await expect
    .poll(async () => (await fetch(`${baseUrl}/signin/account`, { headers: { Authorization: `Bearer ${token}` } })).status, {
      timeout: 30_000,
      interval: 250,
    })
    .toBe(401);
}

function heldToken(page: Page): Promise<string | null> {
  return page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY);
}

/** The contest fixtures as the service shows them to the holder of `token` (an entered team is private until the start). */
async function ownContestFixtures(baseUrl: string, token: string, userId: string, code: number): Promise<ContestFixture[]> {
  const answer = await fetch(`${baseUrl}/api/fixture`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: `Bearer ${token}` },
    body: `id_user=${encodeURIComponent(userId)}&type=${code}`,
  });
  return (await answer.json()) as ContestFixture[];
}

/** The sheet is up with its reason and the user's number: SEND CODE, the code from the outbox, VERIFY. */
async function answerSheet(page: Page, baseUrl: string, shot: string): Promise<void> {
  const shown = sheet(page);
  await shown.waitFor({ state: 'visible' });
  await shown.getByText(REASON, { exact: true }).waitFor({ state: 'visible' });
  expect(await shown.getByLabel('Phone number').inputValue()).toBe(digits);
  // The sheet fades in: the picture is taken once it is fully shown.
  await page.waitForFunction(() => {
    for (let node = document.querySelector('[role="dialog"][aria-label="Phone sign-in"]'); node; node = node.parentElement) {
      if (getComputedStyle(node).opacity !== '1') return false;
    }
    return true;
  });
  await snapshot(page, `session-${shot}-sheet`);
  await shown.getByRole('button', { name: 'SEND CODE' }).click();
  await shown.getByLabel('SMS code').waitFor({ state: 'visible' });
  await shown.getByLabel('SMS code').fill(await readSmsCode(baseUrl, `880${digits}`));
  await shown.getByRole('button', { name: 'VERIFY' }).click();
  await shown.waitFor({ state: 'detached' });
}

describe.sequential('a sign-in that runs out', () => {
  test('sign-in and team registration (the sheet answered should the token run out already)', async () => {
    const { page, baseUrl } = road;
    await openHome(page, baseUrl);
    await signInWithNumber(page, baseUrl, 'PICK TEAM', digits, 'Session Tester');
    await fillTeamRegistration(page, 'Session Rovers', 'Arsenal');
    await page.getByRole('button', { name: 'CONTINUE', exact: true }).click();
    // On a slow machine five seconds may already be over here: then the sheet comes first.
    const home = page.getByRole('button', { name: 'PICK TEAM', exact: true });
    await home.or(sheet(page)).first().waitFor({ state: 'visible' });
    if (await sheet(page).isVisible()) await answerSheet(page, baseUrl, 'register');
    await home.waitFor({ state: 'visible' });
    expect(JSON.parse((await page.evaluate(() => window.localStorage.getItem('UserData'))) ?? '{}')).toMatchObject({ team: 'ARS' });
  });

  test('SUBMIT TEAM of a squad after the token ran out: the sheet, then the squad is stored', async () => {
    const { page, baseUrl } = road;
    plan = await buildSquad(page, baseUrl);
    await pressOnCard(page, plan.picks[2]![0]!.name, 'CAPTAIN');
    await waitUntilTokenRefused(page, baseUrl);
    await awaitHome(
      page,
      async () => {
        await page.getByRole('button', { name: 'SUBMIT TEAM', exact: true }).click();
        await answerSheet(page, baseUrl, 'squad');
      },
      'loads',
    );
    expect(await leagueButtons(page)).toEqual(['VIEW POINTS', 'PICK TEAM', 'TRANSFERS']);
    expect(new Set(await storedSquadIds(page))).toEqual(new Set(plan.picks.flat().map((p) => String(p.player_id))));
    await snapshot(page, 'session-squad-home');
  });

  test("the transfer's Yes after the token ran out: the sheet, then the transfer is made", async () => {
    const { page, baseUrl } = road;
    const outgoing = plan.picks[2]![2]!;
    const incoming: PoolPlayer = transferCandidate(await fetchPlayerPool(baseUrl), plan.picks.flat(), outgoing);
    await page.getByRole('button', { name: 'TRANSFERS', exact: true }).click();
    await page.getByTestId('pitch').filter({ visible: true }).waitFor();
    await openTransferCandidates(page, outgoing.name);
    await waitUntilTokenRefused(page, baseUrl);
    await awaitHome(
      page,
      async () => {
        await confirmTransfer(page, outgoing.name, incoming);
        await answerSheet(page, baseUrl, 'transfer');
        await dismissAlert(page, 'Congratulations!', 'Transfer Successful');
      },
      'loads',
    );
    await expect.poll(async () => (await storedSquadIds(page)).includes(String(incoming.player_id))).toBe(true);
    expect(await storedSquadIds(page)).not.toContain(String(outgoing.player_id));
  });

  test('SUBMIT TEAM of a contest after the token ran out: the sheet, then the team is entered', async () => {
    const { page, baseUrl } = road;
    const sport = contestSports[0];
    const userId = await storedUserId(page);
    const list = await fetchContestFixtures(baseUrl, userId, sport);
    const fixture = openContestFixture(list, sport);
    const team = planContestTeam(fixture);
    await openMatchList(page, sport);
    const row = matchRow(page, fixture, list);
    await row.waitFor({ state: 'visible' });
    await row.click();
    await pickContestTeam(page, sport, fixture, team);
    const captain = team[1]![0]!;
    await nameContestCaptain(page, captain);
    await waitUntilTokenRefused(page, baseUrl);
    let entered: ContestFixture | undefined;
    await awaitHome(
      page,
      async () => {
        const submitted = page.waitForResponse((r) => r.url().endsWith('/api/submit-team') && r.status() === 200);
        await page.getByRole('button', { name: 'SUBMIT TEAM' }).click();
        await answerSheet(page, baseUrl, 'contest');
        await submitted;
        // Asked at once, while the token just issued is still valid.
        const token = (await heldToken(page)) ?? '';
        entered = (await ownContestFixtures(baseUrl, token, userId, sport.code)).find(
          (f) => String(f.id_fixture) === String(fixture.id_fixture),
        );
      },
      'loads',
    );
    expect(entered?.is_played).toBeTruthy();
    expect(String(entered?.captain_id)).toBe(String(captain.id));
  });

  test('nothing on the road raised an error in the page', () => {
    expect(road.pageErrors.map((e) => e.message)).toEqual([]);
  });
});
