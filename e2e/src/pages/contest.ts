// The match contests: match list, team picking, team preview and points.
import type { Locator, Page } from 'playwright-core';
import { shownValue, type ContestSport } from '../data.js';
import { type ContestFixture, type ContestPlayer, type PointsRecord } from '../service.js';
import { say } from '../texts.js';
import { visibleText } from './common.js';

/** From the Home hub: the contest banner opens the sport's match list. */
export async function openMatchList(page: Page, sport: ContestSport): Promise<void> {
  await page.getByRole('button', { name: say(sport.banner), exact: true }).click();
  await page.getByText(say(sport.title), { exact: true }).waitFor({ state: 'visible' });
}

/** From the Home hub: opens the sport's match list and presses the fixture's row (see `matchRow`). */
export async function openContestMatch(page: Page, sport: ContestSport, fixture: ContestFixture, list: ContestFixture[]): Promise<void> {
  await openMatchList(page, sport);
  const row = matchRow(page, fixture, list);
  await row.waitFor({ state: 'visible' });
  await row.click();
}

/** The row button of a fixture on the match list (rows of the same line counted in list order). */
export function matchRow(page: Page, fixture: ContestFixture, list: ContestFixture[]) {
  const lineOf = (f: ContestFixture) => say('{{home}} vs {{away}}', { home: f.home_team, away: f.away_team });
  const line = lineOf(fixture);
  const at = list.findIndex((f) => String(f.id_fixture) === String(fixture.id_fixture));
  const index = list.filter((f, i) => lineOf(f) === line && i < at).length;
  return page.getByRole('button', { name: line, exact: true }).nth(index);
}

/** On contest team picking: presses a player of the tab shown. */
export async function tapContestPlayer(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).first().click();
}

/** On contest team picking: picks the planned team role by role (the counter then shows it full), then NEXT. */
export async function pickContestTeam(
  page: Page,
  sport: ContestSport,
  fixture: ContestFixture,
  plan: ContestPlayer[][],
  /** Called on the picking screen once every player is picked, before NEXT. */
  picked?: () => Promise<void>,
): Promise<void> {
  await page.getByText(say('Create your team'), { exact: true }).waitFor({ state: 'visible' });
  for (let role = 0; role < 4; role++) {
    await page.getByRole('tab', { name: say(sport.roles[role]!) }).click();
    for (const player of plan[role]!) await tapContestPlayer(page, player.name);
  }
  await page
    .getByText(say('{{picked}}/{{total}}', { picked: plan.flat().length, total: fixture.selection_total }), { exact: true })
    .waitFor({ state: 'visible' });
  await picked?.();
  await page.getByRole('button', { name: say('NEXT') }).click();
  await page.getByText(say('Your team'), { exact: true }).waitFor({ state: 'visible' });
}

/** On the contest team preview: a tap on a player opens his dialog; answers the open dialog. */
export async function openContestPlayer(page: Page, player: ContestPlayer): Promise<Locator> {
  await page.getByRole('button', { name: player.name.trim(), exact: true }).click();
  const dialog = page.getByRole('dialog', { name: player.name.trim(), exact: true });
  await dialog.waitFor({ state: 'visible' });
  return dialog;
}

/** On the contest team preview: names a player captain. */
export async function nameContestCaptain(page: Page, captain: ContestPlayer): Promise<void> {
  const dialog = await openContestPlayer(page, captain);
  await dialog.getByRole('button', { name: say('CAPTAIN') }).click();
  await dialog.waitFor({ state: 'hidden' });
  await page
    .getByRole('button', { name: say('{{name}}, captain', { name: captain.name.trim() }), exact: true })
    .waitFor({ state: 'visible' });
}

/** On a contest points screen: the head row, the total credit and the first player of the team as the service gives them. */
export async function expectTeamPointsShown(page: Page, team: PointsRecord): Promise<void> {
  await visibleText(page, say('{{home}} vs {{away}}', { home: shownValue(team.home_team), away: shownValue(team.away_team) })).waitFor({
    state: 'visible',
  });
  await visibleText(page, say('Total Credit: {{points}}', { points: shownValue(team.user_total_credit) })).waitFor({ state: 'visible' });
  const firstId = (team.user_team ?? []).flat()[0];
  const first = team.players?.find((p) => String(p.id) === String(firstId));
  if (first) await visibleText(page, first.name).waitFor({ state: 'visible' });
}

/** The players' names on the visible contest field that do not show whole (cut off or ending in an ellipsis). */
export async function cutFieldNames(page: Page): Promise<string[]> {
  return page
    .getByTestId('contest-field')
    .filter({ visible: true })
    .getByTestId('field-player-name')
    .evaluateAll((names) =>
      names.filter((n) => n.scrollHeight > n.clientHeight + 1 || n.scrollWidth > n.clientWidth + 1).map((n) => n.textContent ?? ''),
    );
}
