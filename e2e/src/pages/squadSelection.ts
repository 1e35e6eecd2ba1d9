// Squad selection: position tabs, the club filter and the player rows.
import type { Page } from 'playwright-core';
import { clubNames, costOf, planSquad, type SquadPlan } from '../data.js';
import { fetchPlayerPool, type PoolPlayer } from '../service.js';
import { say } from '../texts.js';
import { dismissAlert, dismissTitledAlert, scrolledTo } from './common.js';

const positionCodes = ['GLK', 'DEF', 'MID', 'FWD'] as const;
const positionTabs = ['Goalkeepers', 'Defenders', 'Midfielders', 'Forwards'] as const;

/** On squad selection: shows a position's tab. */
export async function showPositionTab(page: Page, positionCode: string): Promise<void> {
  const index = positionCodes.indexOf(positionCode as (typeof positionCodes)[number]);
  await page.getByRole('tab', { name: say(positionTabs[index]!) }).click();
}

/** On squad selection: filters by the player's club and presses his row (on the tab already shown). */
export async function pressPlayerRow(page: Page, player: PoolPlayer): Promise<void> {
  await page.getByRole('button', { name: say('Filter by') }).click();
  await page
    .getByText(clubNames[player.team_code] ?? player.team_code, { exact: true })
    .filter({ visible: true })
    .last()
    .click();
  // On a small window (a page zoomed in) the row may lie below the part of the list drawn so far.
  await (await scrolledTo(page, player.name)).click({ timeout: 8000 }).catch(async (e) => {
    await (await import('../browser.js')).snapshot(page, 'debug-pick');
    throw e;
  });
}

/** The "PLAYERS" and "CREDITS" counters of squad selection as shown. */
export async function squadCounters(page: Page): Promise<{ players: string; credits: string }> {
  return {
    players: (await page.getByTestId('players-counter').filter({ visible: true }).textContent()) ?? '',
    credits: (await page.getByTestId('credits-counter').filter({ visible: true }).textContent()) ?? '',
  };
}

/**
 * From the Home hub of a signed-in user with a registered team and no squad:
 * PICK TEAM opens squad selection, where the plan's 15 players are picked
 * (with `refusals`, each kind of refusal is met on the way). Returns the plan.
 */
export async function pickSquad(page: Page, baseUrl: string, options: { refusals?: boolean } = {}): Promise<SquadPlan> {
  const plan = planSquad(await fetchPlayerPool(baseUrl));
  const [keepers, defenders, midfielders, forwards] = plan.picks as [PoolPlayer[], PoolPlayer[], PoolPlayer[], PoolPlayer[]];
  await page.getByRole('button', { name: say('PICK TEAM'), exact: true }).click();
  await page.getByText(say('CREATE YOUR TEAM'), { exact: true }).waitFor({ state: 'visible' });

  for (const p of keepers) await pressPlayerRow(page, p);
  if (options.refusals) {
    await pressPlayerRow(page, plan.thirdKeeper);
    await dismissAlert(page, say('Oops!'), say('You can select only 2 goalkeepers'));

    // Dear players until the budget refuses one, then all of them out again.
    const picked: PoolPlayer[] = [];
    for (const [i, p] of plan.dear.entries()) {
      await showPositionTab(page, p.position_code);
      await pressPlayerRow(page, p);
      if (i === plan.dear.length - 1) {
        // The league service gives the player facts, so the refusal names the amounts.
        const spent = [...keepers, ...picked].reduce((sum, q) => sum + costOf(q), 0);
        await dismissAlert(
          page,
          say('Oops!'),
          say('Your credit limit exceeded: {{needed}} needed, {{left}} left', {
            needed: costOf(p).toFixed(1),
            left: (100 - spent).toFixed(1),
          }),
        );
      } else picked.push(p);
    }
    for (const p of picked) {
      await showPositionTab(page, p.position_code);
      await pressPlayerRow(page, p);
    }
  }

  await showPositionTab(page, 'DEF');
  for (const p of defenders) await pressPlayerRow(page, p);
  await showPositionTab(page, 'MID');
  for (const p of midfielders) await pressPlayerRow(page, p);
  await showPositionTab(page, 'FWD');
  await pressPlayerRow(page, forwards[0]!);
  if (options.refusals) {
    await pressPlayerRow(page, plan.fourthOfClub);
    await dismissTitledAlert(page, say('You can choose max 3 players from each side.'));
  }
  for (const p of forwards.slice(1)) await pressPlayerRow(page, p);
  return plan;
}

/** `pickSquad`, then NEXT: ends on the squad preview. */
export async function buildSquad(page: Page, baseUrl: string, options: { refusals?: boolean } = {}): Promise<SquadPlan> {
  const plan = await pickSquad(page, baseUrl, options);
  await page.getByRole('button', { name: say('NEXT'), exact: true }).click();
  await page.getByRole('button', { name: say('SUBMIT TEAM'), exact: true }).waitFor({ state: 'visible' });
  return plan;
}
