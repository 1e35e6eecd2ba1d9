// Team registration (PICK TEAM of a signed-in user without a team).
import type { Page } from 'playwright-core';
import { say } from '../texts.js';

/**
 * From the Home hub of a signed-in user without a team: PICK TEAM opens team
 * registration; types the name, picks the club and presses CONTINUE, then waits
 * for the Home hub.
 */
export async function registerTeam(page: Page, teamName: string, clubName: string): Promise<void> {
  await fillTeamRegistration(page, teamName, clubName);
  await page.getByRole('button', { name: say('CONTINUE'), exact: true }).click();
  await page.getByText(say('REGISTER YOUR TEAM'), { exact: true }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: say('PICK TEAM'), exact: true }).waitFor({ state: 'visible' });
}

/**
 * From the Home hub of a signed-in user without a team: PICK TEAM opens team
 * registration, where the name is typed and the club picked (CONTINUE not yet pressed).
 */
export async function fillTeamRegistration(page: Page, teamName: string, clubName: string): Promise<void> {
  await page.getByRole('button', { name: say('PICK TEAM'), exact: true }).click();
  await fillTeamFields(page, teamName, clubName);
}

/** On team registration (opened from anywhere): types the team name and picks the club (CONTINUE not yet pressed). */
export async function fillTeamFields(page: Page, teamName: string, clubName: string): Promise<void> {
  await page.getByText(say('REGISTER YOUR TEAM'), { exact: true }).waitFor({ state: 'visible' });
  await page.getByLabel(say('Team name')).fill(teamName);
  await page.getByRole('button', { name: say('Favourite Team') }).click();
  await page.getByText(clubName, { exact: true }).click();
}
