// The Home hub on a fresh browser: signed out, with the fixtures of the
// league's current gameweek; another gameweek can be picked; PICK TEAM leads
// to sign-in.
import { expect, test } from 'vitest';
import { snapshot } from '../src/browser.js';
import { usePhonePage } from '../src/fixtures.js';
import { postForm } from '../src/service.js';

/**
 * The service may send the gameweek as a number or as text, so it goes through Number() before it
 * is compared.
 */
interface FixtureWeek {
  gameweek: number | string;
  current_week: number | string;
  fixture: { date: string; matches: { home_short: string; away_short: string; time: string }[] }[];
}

/**
 * One page serves the tests in order: only the first calls goto, and the later ones carry on from
 * the hub it opened.
 */
const phone = usePhonePage();

/**
 * Week 0 asks for the current gameweek; the answer's own gameweek field then tells which one that
 * is.
 */
function fixturesOf(week: number): Promise<FixtureWeek> {
  return postForm<FixtureWeek>(phone.baseUrl, '/fixture_epl.php', `week=${week}`);
}

/**
 * Flattening the days first means a day without matches is skipped; only a week with none at all
 * throws.
 */
function firstMatch(week: FixtureWeek) {
  const match = week.fixture.flatMap((day) => day.matches)[0];
  if (!match) throw new Error(`gameweek ${week.gameweek} has no matches`);
  return match;
}

test('a fresh browser shows the Home hub signed out with the current gameweek and its logos', async () => {
  const { page, baseUrl } = phone;
  const current = await fixturesOf(0);
  const match = firstMatch(current);
  await page.goto(baseUrl);

  await page.getByRole('button', { name: 'PICK TEAM' }).waitFor({ state: 'visible' });
  // count() answers at once without waiting, so these checks for absence mean something only after
  // PICK TEAM is visible.
  expect(await page.getByRole('button', { name: 'VIEW POINTS' }).count()).toBe(0);
  expect(await page.getByRole('button', { name: 'TRANSFERS' }).count()).toBe(0);
  expect(await page.getByText('Point Ranking', { exact: true }).count()).toBe(0);

  await page.getByText('Fixtures & Result').waitFor();
  await page.getByText(`Gameweek ${current.gameweek}`, { exact: true }).first().waitFor();
  const row = page.getByLabel(`${match.home_short} ${match.time} ${match.away_short}`).first();
  await row.waitFor({ state: 'visible' });
  const logo = row.getByRole('img', { name: `${match.home_short} logo` });
  await logo.waitFor({ state: 'visible' });
  // The club's picture has loaded.
  await expect
    .poll(() =>
      logo.evaluate((element) => {
        // The labelled element can be the img itself or a wrapper around it.
        const picture = element instanceof HTMLImageElement ? element : element.querySelector('img');
        // A picture that failed to load also reports complete, so a natural width above 0 is
        // needed to prove it was decoded.
        return picture !== null && picture.complete && picture.naturalWidth > 0 && picture.src.includes('/teamlogos/');
      }),
    )
    .toBe(true);
  await snapshot(page, 'home-signed-out');
});

test('picking another gameweek shows its matches', async () => {
  const { page } = phone;
  const current = await fixturesOf(0);
  // Always differs from the current week: current 1 gives 2, current 7 gives 1.
  const other = Number(current.gameweek) === 1 ? 2 : 1;
  const wanted = firstMatch(await fixturesOf(other));

  await page.getByLabel('Gameweek picker').click();
  const entry = page.getByText(`Gameweek ${other}`, { exact: true });
  await entry.scrollIntoViewIfNeeded();
  await entry.click();

  await page.getByLabel(`${wanted.home_short} ${wanted.time} ${wanted.away_short}`).first().waitFor({ state: 'visible' });
  await snapshot(page, 'home-other-gameweek');
});

test('PICK TEAM opens the sign-in route', async () => {
  const { page } = phone;
  await page.getByRole('button', { name: 'PICK TEAM' }).click();
  // The sign-in screen, or the placeholder its route shows until that screen is built.
  const signIn = page.getByRole('button', { name: 'CONNECT WITH BRELVO FANTASY' }).or(page.getByText('This screen is coming soon.'));
  // first() keeps the wait from failing on strictness should both alternatives match.
  await signIn.first().waitFor({ state: 'visible' });
  await snapshot(page, 'home-pick-team-signed-out');
});
