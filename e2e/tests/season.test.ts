// A season worth coming back to, on a server of its own that checks its
// reminders every second: a new user names a vice-captain beside his captain
// and submits; he switches SMS reminders on; the operator opens the next
// gameweek 24 hours (less a minute) before its deadline, so the 24-hour SMS
// is due at once, and scores the closed week with minutes in which the
// captain did not play: the points page shows the vice-captain's doubled
// points, the substitute who came on, and the ledger of each player.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { captureAudited } from '../src/audit.js';
import { shownValue } from '../src/data.js';
import { useOwnServerPage } from '../src/fixtures.js';
import { dismissAlert, storedAccessToken, storedUserId, visibleText } from '../src/pages/common.js';
import { backToHome } from '../src/pages/home.js';
import { namesIn, pressOnCard } from '../src/pages/pitch.js';
import { signInAsNewUser } from '../src/pages/signIn.js';
import { buildSquad } from '../src/pages/squadSelection.js';
import { registerTeam } from '../src/pages/teamRegistration.js';
import { askServer, awaitScoredWeek, fetchPlayerPool, type PoolPlayer } from '../src/service.js';

const road = useOwnServerPage({ REMINDER_CHECK_SECONDS: '1' });

interface Ledger {
  week: number;
  total: number;
  lines: {
    player_id: number;
    role: string;
    minutes: number | null;
    points: number;
    multiplier: number;
    counted: boolean;
    reason: string;
  }[];
}

test('vice-captain, SMS reminder at the 24-hour moment, and the ledger of a week the captain missed', async () => {
  const { page, baseUrl, server, console: watch } = road;
  await page.goto(baseUrl);
  await page.getByRole('button', { name: 'PICK TEAM', exact: true }).waitFor({ state: 'visible' });
  const digits = await signInAsNewUser(page, baseUrl, 'PICK TEAM', 'Season Tester');
  await registerTeam(page, `Second Wind ${Date.now() % 100000}`, 'Arsenal');

  // The squad preview: a captain (the first midfielder) and a vice-captain (the first defender).
  const plan = await buildSquad(page, baseUrl);
  const pitch = await namesIn(page, 'pitch');
  const [captain, vice] = [pitch[5]!, pitch[1]!];
  await pressOnCard(page, captain, 'CAPTAIN');
  await pressOnCard(page, vice, 'VICE-CAPTAIN');
  const onPitch = (name: string) => page.getByTestId('pitch').filter({ visible: true }).getByRole('button', { name, exact: true });
  await onPitch(vice).getByTestId('vice-captain-badge').waitFor({ state: 'visible' });
  expect(await onPitch(captain).getByTestId('vice-captain-badge').count()).toBe(0);
  await captureAudited(page, watch, 'season-vice-captain');

  const submitted = page.waitForRequest((r) => new URL(r.url()).pathname === '/submit_team_epl.php');
  await page.getByRole('button', { name: 'SUBMIT TEAM', exact: true }).click();
  const data = JSON.parse(new URLSearchParams((await submitted).postData() ?? '').get('data') ?? '{}') as Record<string, unknown>;
  const byName = new Map(plan.picks.flat().map((p) => [p.name, p] as const));
  expect(data).toMatchObject({ captain_id: byName.get(captain)!.player_id, vice_captain_id: byName.get(vice)!.player_id });
  await page.getByRole('button', { name: 'TRANSFERS', exact: true }).waitFor({ state: 'visible' });
  await page.getByText('Syncing data...').waitFor({ state: 'hidden' });

  // The squad opened again keeps its vice-captain.
  await page.getByRole('button', { name: 'PICK TEAM', exact: true }).click();
  await onPitch(vice).getByTestId('vice-captain-badge').waitFor({ state: 'visible' });
  await backToHome(page);

  // Reminders by SMS, switched on from the Home hub.
  const reminders = page.getByRole('switch', { name: 'Remind me by SMS' });
  await reminders.waitFor({ state: 'visible' });
  expect(await reminders.isChecked()).toBe(false);
  await reminders.click();
  await dismissAlert(
    page,
    'Reminders on',
    'We will send you an SMS 24 hours before each deadline, and 1 hour before it while you have no squad.',
  );
  expect(await reminders.isChecked()).toBe(true);
  await captureAudited(page, watch, 'season-reminders-on');

  // The operator closes this week and opens the next one 24 hours less a minute before its deadline, then scores
  // the closed week: the captain did not play, the vice-captain did, the midfield substitute came on for 64 minutes.
  const week = Number(JSON.parse((await page.evaluate(() => window.localStorage.getItem('gameweek'))) ?? '0'));
  const squad = (await submittedOrder(page)).map(String);
  const substitute = squad[13]!;
  const minutes = (p: PoolPlayer): string => {
    const id = shownValue(p.player_id);
    if (id === String(byName.get(captain)!.player_id)) return `${id},0,0`;
    if (id === String(byName.get(vice)!.player_id)) return `${id},7,90`;
    if (id === substitute) return `${id},5,64`;
    return `${id},2,90`;
  };
  const csv = join(server.dataDir, `minutes-${week}.csv`);
  writeFileSync(csv, ['player_id,points,minutes', ...(await fetchPlayerPool(baseUrl)).map(minutes)].join('\n'));
  await server.admin('next-gameweek', '--deadline', new Date(Date.now() + 24 * 3600 * 1000 - 60 * 1000).toISOString());
  await server.admin('import-points', String(week), csv);

  // The 24-hour reminder of the new week reaches the outbox.
  await expect
    .poll(
      async () => {
        const answer = await askServer(baseUrl, `/signin/outbox/messages?number=880${digits}`);
        return answer.status === 200 ? (JSON.parse(answer.text) as { texts: string[] }).texts : [];
      },
      { timeout: 20_000 },
    )
    .toContainEqual(expect.stringMatching(new RegExp(`^Brelvo Fantasy: Gameweek ${week + 1} closes .+\\. Your squad is saved\\.$`)));

  const userId = await storedUserId(page);
  const token = await storedAccessToken(page);
  await awaitScoredWeek(baseUrl, userId, week, token);
  const ledger = JSON.parse((await askServer(baseUrl, `/squads/${userId}/weeks/${week}/ledger`, undefined, token)).text) as Ledger;
  const viceLine = ledger.lines.find((l) => String(l.player_id) === String(byName.get(vice)!.player_id))!;
  expect(viceLine).toMatchObject({ role: 'vice_captain', points: 7, multiplier: 2, counted: true });

  // The points page: the closed week's total is the ledger's; the substitute stands in the captain's place.
  await page.getByRole('button', { name: 'VIEW POINTS', exact: true }).click();
  await visibleText(page, `Gameweek ${week + 1}`).waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'Previous gameweek', exact: true }).filter({ visible: true }).last().click();
  await visibleText(page, `Gameweek ${week}`).waitFor({ state: 'visible' });
  await visibleText(page, `Total Points: ${ledger.total}`).waitFor({ state: 'visible' });
  const substituteName = plan.picks.flat().find((p) => String(p.player_id) === substitute)!.name;
  const midfield = page.getByLabel('midfielders').filter({ visible: true });
  await midfield.getByRole('button', { name: substituteName, exact: true }).getByTestId('came-on-mark').waitFor({ state: 'visible' });
  expect(await midfield.getByRole('button', { name: captain, exact: true }).count()).toBe(0);

  // The vice-captain's ledger line.
  await page.getByTestId('pitch').filter({ visible: true }).getByRole('button', { name: vice, exact: true }).click();
  const card = page.getByTestId('ledger-card');
  await card.getByText('7 points ×2', { exact: true }).waitFor({ state: 'visible' });
  await card.getByText('captain did not play: vice-captain doubled', { exact: true }).waitFor({ state: 'visible' });
  await card.getByText('90 minutes', { exact: true }).waitFor({ state: 'visible' });
  await captureAudited(page, watch, 'season-ledger');
  await card.getByRole('button', { name: 'CLOSE', exact: true }).click();
  await card.waitFor({ state: 'hidden' });
  await captureAudited(page, watch, 'season-points-auto-sub');
});

/** The stored squad's 15 ids in submission order (goalkeeper, 4 defenders, 4 midfielders, 2 forwards, 4 substitutes). */
async function submittedOrder(page: Page): Promise<(string | number)[]> {
  const text = await page.evaluate(() => window.localStorage.getItem('user_team'));
  const lists = JSON.parse(text ?? '[]') as { player_id: string | number }[][];
  const takes = [1, 4, 4, 2, 4];
  return takes.flatMap((count, i) => (lists[i] ?? []).slice(0, count).map((p) => p.player_id));
}
