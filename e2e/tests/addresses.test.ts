// Back and reload on the screens of a new user's road that have addresses of
// their own: the sign-in screen, team registration, squad selection, the
// transfer candidates and a contest's picking and team preview. A screen
// opened with whole records (a squad, a match) lands on the hub when reloaded.
import { describe, expect, test } from 'vitest';
import { contestSports, openContestFixture, planContestTeam } from '../src/data.js';
import { useOwnServerPage } from '../src/fixtures.js';
import { pressHeaderBack, storedAccessToken, storedUserId } from '../src/pages/common.js';
import { openContestMatch, pickContestTeam } from '../src/pages/contest.js';
import { awaitHome, openHome } from '../src/pages/home.js';
import { submitSquad } from '../src/pages/pitch.js';
import { signInAsNewUser } from '../src/pages/signIn.js';
import { buildSquad } from '../src/pages/squadSelection.js';
import { registerTeam } from '../src/pages/teamRegistration.js';
import { openTransferCandidates } from '../src/pages/transfers.js';
import { fetchContestFixtures } from '../src/service.js';

/**
 * Walks one browser page through a new user's states and checks, at each screen, the address,
 * where Back leads and what a reload leaves. The tests run in order and share the page: each
 * starts on the hub where the one before ended, and needs the account, team or squad made earlier.
 * PICK TEAM therefore leads to /login, then /team/register, then /squad as the user gets further.
 * The helper backAndReload covers screens one step from the hub; the deeper transfer and contest
 * screens spell out their steps.
 */
const road = useOwnServerPage();
/**
 * Percent-encoding is undone so that addresses compare as plain text; the query and the hash are
 * not part of the pathname.
 */
const path = () => decodeURIComponent(new URL(road.page.url()).pathname);
const pickTeam = () => road.page.getByRole('button', { name: 'PICK TEAM', exact: true });

/** Waits for the hub after an action and checks its address. */
async function hub(action: () => Promise<void>) {
  await action();
  // The address is compared once, without retrying, so both waits have to come before it. Waiting
  // for the syncing text to be hidden also passes when that text was never drawn.
  await pickTeam().waitFor({ state: 'visible' });
  await road.page.getByText('Syncing data...').waitFor({ state: 'hidden' });
  expect(path()).toBe('/');
}

/**
 * Opens a screen from the hub, checks its address, goes Back to the hub; opens
 * it again and reloads: the screen stays with Back to the hub, or the reload
 * lands on the hub.
 */
async function backAndReload(open: () => Promise<void>, shows: () => Promise<void>, address: string, reload: 'keeps' | 'hub') {
  const { page } = road;
  await open();
  await shows();
  expect(path()).toBe(address);
  await hub(async () => void (await page.goBack()));
  // Going Back has closed the screen, so it is opened afresh for the reload.
  await open();
  await shows();
  if (reload === 'keeps') {
    await page.reload();
    await shows();
    expect(path()).toBe(address);
    // A reloaded screen must still have the hub behind it, which also leaves the page on the hub
    // for the next test.
    await hub(async () => void (await page.goBack()));
  } else {
    await hub(async () => void (await page.reload()));
  }
}

describe.sequential('addresses, Back and reload on a new user’s road', () => {
  test('the sign-in screen', async () => {
    const { page, baseUrl } = road;
    await openHome(page, baseUrl);
    await backAndReload(
      () => pickTeam().click(),
      () => page.getByLabel('Full name').waitFor({ state: 'visible' }),
      '/login',
      'keeps',
    );
  });

  test('team registration', async () => {
    const { page, baseUrl } = road;
    await signInAsNewUser(page, baseUrl, 'PICK TEAM', 'Address Road');
    await backAndReload(
      () => pickTeam().click(),
      () => page.getByText('REGISTER YOUR TEAM', { exact: true }).waitFor({ state: 'visible' }),
      '/team/register',
      'keeps',
    );
    // Registering comes last, because once the user has a team PICK TEAM no longer leads to
    // /team/register.
    await registerTeam(page, 'Address XI', 'Arsenal');
  });

  test('squad selection', async () => {
    const { page } = road;
    await backAndReload(
      () => pickTeam().click(),
      () => page.getByText('CREATE YOUR TEAM', { exact: true }).waitFor({ state: 'visible' }),
      '/squad',
      'keeps',
    );
  });

  test('the transfer candidates: Back goes to the transfer preview, a reload to the hub', async () => {
    const { page, baseUrl } = road;
    const plan = await buildSquad(page, baseUrl);
    // Transfers need a saved squad, so the one planned by buildSquad is submitted first.
    await awaitHome(page, () => submitSquad(page, plan.picks[2]![0]!.name), 'loads');
    const outgoing = plan.picks[2]![3]!.name;
    // Goes from the hub to the candidates for one outgoing player, by way of the transfer preview.
    // The visible filter keeps hidden copies of the text from matching.
    const candidates = async () => {
      await page.getByRole('button', { name: 'TRANSFERS', exact: true }).click();
      await page
        .getByText(/^Free transfer available: /)
        .filter({ visible: true })
        .waitFor();
      await openTransferCandidates(page, outgoing);
      expect(path()).toBe('/transfers/player');
    };
    await candidates();
    // The first Back stops at /transfers and the second reaches the hub, which is why
    // backAndReload does not fit here.
    await page.goBack();
    await page
      .getByText(/^Free transfer available: /)
      .filter({ visible: true })
      .waitFor();
    expect(path()).toBe('/transfers');
    await hub(async () => void (await page.goBack()));
    await candidates();
    await hub(async () => void (await page.reload()));
  });

  test('a contest’s picking and team preview: Back goes a step back, a reload to the hub', async () => {
    const { page, baseUrl } = road;
    const sport = contestSports[0];
    const list = await fetchContestFixtures(baseUrl, await storedUserId(page), sport, await storedAccessToken(page));
    const fixture = openContestFixture(list, sport);
    // Starts from the hub and ends on the picking screen, so each use below has to follow a return
    // to the hub.
    const picking = async () => {
      await openContestMatch(page, sport, fixture, list);
      await page.getByText('Create your team', { exact: true }).waitFor({ state: 'visible' });
      expect(path()).toBe(`/contests/${sport.name}/pick`);
    };
    await picking();
    // Two steps back are expected: from the pick address to the sport's match list, then to the
    // hub.
    await page.goBack();
    await page.getByText(sport.title, { exact: true }).waitFor({ state: 'visible' });
    expect(path()).toBe(`/contests/${sport.name}`);
    await hub(async () => void (await page.goBack()));
    await picking();
    await hub(async () => void (await page.reload()));

    await picking();
    await pickContestTeam(page, sport, fixture, planContestTeam(fixture));
    expect(path()).toBe(`/contests/${sport.name}/team`);
    await page.goBack();
    await page.getByText('Create your team', { exact: true }).waitFor({ state: 'visible' });
    expect(path()).toBe(`/contests/${sport.name}/pick`);
    // The app's own back button must follow the same path as the browser's, even after a browser
    // Back from the team preview.
    await pressHeaderBack(page);
    await page.getByText(sport.title, { exact: true }).waitFor({ state: 'visible' });
    await hub(() => pressHeaderBack(page));
    await picking();
    await pickContestTeam(page, sport, fixture, planContestTeam(fixture));
    await hub(async () => void (await page.reload()));
  });

  // Has to stay last: it looks at the errors gathered while the earlier tests used the page.
  // Comparing messages shows their text when it fails.
  test('nothing on the road raised an error in the page', () => {
    expect(road.pageErrors.map((e) => e.message)).toEqual([]);
  });
});
