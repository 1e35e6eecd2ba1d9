// The code past the Home hub comes in three pieces: the navigator's (the
// navigation library, the stack and the web addresses), the screens' and the
// dropdown picker's. The hub is drawn, with its figures, before the
// navigator's code is in, and a route asked for then opens once it is. The
// hub's gameweek picker needs only its own code: with every request for the
// screens' code refused, it opens, offers the weeks and shows the week picked.
import { expect, test } from 'vitest';
import { snapshot } from '../src/browser.js';
import { usePhoneBrowser } from '../src/fixtures.js';
import { postForm } from '../src/service.js';

const phones = usePhoneBrowser();

/**
 * A name found only in the screens' code: the test id of team registration's
 * club picker (the texts of every screen are in the message catalogue, which
 * comes with the first load).
 */
const SCREEN_TEXT = 'favourite-team-picker';

/** A path found only in the navigator's code: the web address of a contest's points details. */
const NAVIGATOR_TEXT = 'contests/football/points/:id_fixture/:id_user';

interface FixtureWeek {
  gameweek: number | string;
  fixture: { matches: { home_short: string; away_short: string; time: string }[] }[];
}

test("the Home hub's gameweek picker works without the screens' code", async () => {
  const page = await phones.newPage();
  const refused: string[] = [];
  await page.route('**/_expo/static/js/**/*.js', async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (body.includes(SCREEN_TEXT)) {
      refused.push(route.request().url());
      await route.abort('connectionrefused');
      return;
    }
    await route.fulfill({ response, body });
  });
  try {
    const current = await postForm<FixtureWeek>(phones.baseUrl, '/fixture_epl.php', 'week=0');
    const other = Number(current.gameweek) === 1 ? 2 : 1;
    const wanted = (await postForm<FixtureWeek>(phones.baseUrl, '/fixture_epl.php', `week=${other}`)).fixture.flatMap(
      (day) => day.matches,
    )[0]!;

    await page.goto(phones.baseUrl);
    await page.getByText(`Gameweek ${current.gameweek}`, { exact: true }).first().waitFor();
    // The app asks for the screens' code once the page is idle; it is refused every time.
    await expect.poll(() => refused.length).toBeGreaterThan(0);

    await page.getByLabel('Gameweek picker').click();
    const entry = page.getByText(`Gameweek ${other}`, { exact: true });
    await entry.scrollIntoViewIfNeeded();
    await entry.click();
    await page.getByLabel(`${wanted.home_short} ${wanted.time} ${wanted.away_short}`).first().waitFor({ state: 'visible' });
    await snapshot(page, 'home-picker-without-screens-code');
  } finally {
    // A fetch still on its way as the page goes is let go, not reported.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.context().close();
  }
});

test("the Home hub is drawn with its figures before the navigator's code, and opens the screen asked for once it is in", async () => {
  const page = await phones.newPage();
  let release = () => {};
  const released = new Promise<void>((done) => (release = done));
  const held: string[] = [];
  await page.route('**/_expo/static/js/**/*.js', async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (body.includes(NAVIGATOR_TEXT)) {
      held.push(route.request().url());
      await released;
    }
    await route.fulfill({ response, body });
  });
  try {
    const current = await postForm<FixtureWeek>(phones.baseUrl, '/fixture_epl.php', 'week=0');
    await page.goto(phones.baseUrl);
    await page.getByText(`Gameweek ${current.gameweek}`, { exact: true }).first().waitFor();
    await page.getByRole('heading', { name: 'Brelvo Fantasy' }).waitFor();
    await expect.poll(() => held.length).toBe(1);
    await snapshot(page, 'home-before-navigator');

    // Asked for while the navigator's code is held back: the sign-in screen opens once it comes in.
    await page.getByRole('button', { name: 'PICK TEAM', exact: true }).click();
    release();
    await page.getByLabel('Full name').waitFor({ state: 'visible' });
    expect(new URL(page.url()).pathname).toBe('/login');
    await page.goBack();
    await page.getByRole('button', { name: 'PICK TEAM', exact: true }).waitFor({ state: 'visible' });
    expect(new URL(page.url()).pathname).toBe('/');
  } finally {
    release();
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.context().close();
  }
});
