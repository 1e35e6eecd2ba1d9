// The league pitch (squad preview, transfer preview, points): its players and their cards.
import type { Locator, Page } from 'playwright-core';
import { say } from '../texts.js';

/** On the squad or transfer preview: opens a starter's card; answers the open card. */
export async function openCard(page: Page, starter: string): Promise<Locator> {
  await page.getByTestId('pitch').filter({ visible: true }).getByRole('button', { name: starter, exact: true }).click();
  const card = page.getByTestId('player-card');
  await card.waitFor({ state: 'visible' });
  return card;
}

/** On the squad or transfer preview: opens a starter's card and presses one of its buttons. */
export async function pressOnCard(
  page: Page,
  starter: string,
  button: 'SUBSTITUTE' | 'CAPTAIN' | 'VICE-CAPTAIN' | 'CANCEL' | 'TRANSFER' | 'TRANSFER (Cost -4)',
): Promise<void> {
  const card = await openCard(page, starter);
  await card.getByRole('button', { name: say(button), exact: true }).click();
  await card.waitFor({ state: 'detached' });
}

/** On the squad preview: names a captain, submits, and waits for the Home hub. */
export async function submitSquad(page: Page, captain: string): Promise<void> {
  await pressOnCard(page, captain, 'CAPTAIN');
  await page.getByRole('button', { name: say('SUBMIT TEAM'), exact: true }).click();
  await page.getByRole('button', { name: say('TRANSFERS'), exact: true }).waitFor({ state: 'visible' });
}

/** Players' names on a visible pitch or bench (by test id), in the order shown. */
export async function namesIn(page: Page, testID: string): Promise<string[]> {
  return page
    .getByTestId(testID)
    .filter({ visible: true })
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
}

/** Whether a player on the visible pitch or bench wears the captain's badge. */
export async function hasCaptainBadge(page: Page, name: string): Promise<boolean> {
  const player = page
    .getByTestId('pitch')
    .or(page.getByTestId('substitutes'))
    .filter({ visible: true })
    .getByRole('button', { name, exact: true });
  return (await player.getByTestId('captain-badge').count()) > 0;
}
