// The Home hub.
import type { Page } from 'playwright-core';
import { say } from '../texts.js';
import { dismissAlert, nextRequest, pressHeaderBack } from './common.js';
import { signInAsNewUser } from './signIn.js';
import { registerTeam } from './teamRegistration.js';

/**
 * Opens the app on the Home hub, signs a new user in through PICK TEAM and
 * registers a team for him, ending on the Home hub.
 */
export async function newUserWithTeam(page: Page, baseUrl: string, userName: string, teamName: string, clubName: string): Promise<void> {
  await page.goto(baseUrl);
  await page.getByRole('button', { name: say('PICK TEAM'), exact: true }).waitFor({ state: 'visible' });
  await signInAsNewUser(page, baseUrl, say('PICK TEAM'), userName);
  await registerTeam(page, teamName, clubName);
}

/** The league buttons of the Home hub that show now, in page order. */
export async function leagueButtons(page: Page): Promise<string[]> {
  const names = ['VIEW POINTS', 'PICK TEAM', 'TRANSFERS'];
  const shown: string[] = [];
  for (const name of names) {
    if (
      (await page
        .getByRole('button', { name: say(name), exact: true })
        .filter({ visible: true })
        .count()) > 0
    )
      shown.push(name);
  }
  return shown;
}

/** Opens the app on the Home hub and waits for PICK TEAM and the fixtures panel. */
export async function openHome(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await page.getByRole('button', { name: say('PICK TEAM'), exact: true }).waitFor({ state: 'visible' });
  await page.getByText(say('Fixtures & Result')).waitFor();
}

/** How the Home hub's squad load goes when the hub regains focus. */
export type SquadLoad = 'loads' | 'fails' | 'none';

/**
 * Waits for the Home hub after an action that returns to it: its squad load
 * answered and the "Syncing data..." overlay gone ('loads'), or its failure
 * alert seen and dismissed ('fails'), or no squad load at all ('none').
 */
export async function awaitHome(page: Page, action: () => Promise<void>, squadLoad: SquadLoad): Promise<void> {
  const load = squadLoad === 'none' ? null : nextRequest(page, '/get_user_team.php');
  await action();
  await page.getByRole('button', { name: say('PICK TEAM'), exact: true }).waitFor({ state: 'visible' });
  if (load) {
    const how = await load;
    if (how !== (squadLoad === 'loads' ? 'answered' : 'failed'))
      throw new Error(`the squad load ${how}, expected it to ${squadLoad === 'loads' ? 'load' : 'fail'}`);
    if (squadLoad === 'fails') await dismissAlert(page, say('ERROR'), say('Something went wrong!'));
  }
  await page.getByText(say('Syncing data...')).waitFor({ state: 'hidden' });
}

/** Presses the header's back control of a screen opened from the Home hub and waits for the hub (see `awaitHome`). */
export async function backToHome(page: Page, squadLoad: SquadLoad = 'loads'): Promise<void> {
  await awaitHome(page, () => pressHeaderBack(page), squadLoad);
}
