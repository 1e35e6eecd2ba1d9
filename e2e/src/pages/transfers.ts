// Transfers: the candidates of a starter's position and the confirmation.
import type { Page } from 'playwright-core';
import { type PoolPlayer } from '../service.js';
import { say } from '../texts.js';
import { pressOnCard } from './pitch.js';
import { pressPlayerRow } from './squadSelection.js';

/** On the transfer preview: TRANSFER on a starter's card opens the candidates of his position. */
export async function openTransferCandidates(page: Page, outgoing: string): Promise<void> {
  await pressOnCard(page, outgoing, 'TRANSFER');
  await page.getByText(say('TRANSFER YOUR PLAYER'), { exact: true }).filter({ visible: true }).waitFor();
}

/** On the transfer candidates: presses a candidate and answers Yes to the confirmation. */
export async function confirmTransfer(page: Page, outgoing: string, incoming: PoolPlayer): Promise<void> {
  await pressPlayerRow(page, incoming);
  const confirmation = page.getByRole('alertdialog', { name: say('Confirmation') });
  await confirmation
    .getByText(say('Are you sure want to transfer "{{outgoing}}" with "{{incoming}}"?', { outgoing, incoming: incoming.name }), {
      exact: true,
    })
    .waitFor();
  await confirmation.getByRole('button', { name: say('Yes') }).click();
  await confirmation.waitFor({ state: 'detached' });
}
