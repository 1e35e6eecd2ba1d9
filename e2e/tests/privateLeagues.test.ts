// Two friends in a private league: A creates it from MY LEAGUES and gets its
// invite code; B opens the join link before signing in, is taken through
// sign-in and team registration, and lands on the join screen with the code
// filled in; both see each other in the league's standings; A removes B.
// The road runs against the shared server (SQLite) and against a server of
// its own on a throwaway PostgreSQL cluster.
import type { Page } from 'playwright-core';
import { afterAll, expect, test } from 'vitest';
import { startLocalCluster, type LocalCluster } from '../../server/src/db/localCluster.js';
import { captureAudited, expectRefusalLine, watchConsole } from '../src/audit.js';
import { usePhoneBrowser } from '../src/fixtures.js';
import { pressHeaderBack } from '../src/pages/common.js';
import { newUserWithTeam, openHome } from '../src/pages/home.js';
import { connectOnLogin, enterSmsCode, sendPhoneNumber } from '../src/pages/signIn.js';
import { fillTeamFields } from '../src/pages/teamRegistration.js';
import { startOwnServer, type OwnServer } from '../src/server.js';
import { freshPhoneNumber, readSmsCode } from '../src/service.js';

const phones = usePhoneBrowser();

async function standingsRows(page: Page): Promise<string[]> {
  const rows = page.getByRole('button', { name: /^\d+\. .+ points, / }).filter({ visible: true });
  return rows.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
}

let cluster: LocalCluster | undefined;
let server: OwnServer | undefined;
afterAll(async () => {
  await server?.stop();
  cluster?.stop();
});

test('on SQLite: a league is created, shared by its link, joined, followed by both, and a member removed', async () => {
  await friendsRoad(phones.baseUrl, 'sqlite');
});

test('on PostgreSQL: the same road', async () => {
  cluster = await startLocalCluster();
  server = await startOwnServer({ DATABASE_URL: cluster.url });
  await friendsRoad(server.baseUrl, 'postgres');
});

async function friendsRoad(baseUrl: string, shots: string): Promise<void> {
  const a = await phones.newPage();
  const aConsole = watchConsole(a);
  await newUserWithTeam(a, baseUrl, 'League Maker', 'Makers United', 'Arsenal');

  // A: MY LEAGUES, an empty list, then a new league with its code and link.
  await a.getByRole('button', { name: 'MY LEAGUES', exact: true }).click();
  await a.getByText(/You are not in a league yet/).waitFor();
  await captureAudited(a, aConsole, `${shots}-leagues-empty`);
  await a.getByLabel('League name').fill('Road Friends');
  await a.getByRole('button', { name: 'CREATE LEAGUE', exact: true }).click();
  const codeText = a.getByLabel(/^Invite code [2-9A-Z]{8}$/);
  await codeText.waitFor();
  const code = ((await codeText.getAttribute('aria-label')) ?? '').replace('Invite code ', '');
  await a.getByText(`${baseUrl}/join/${code}`, { exact: true }).waitFor();
  await a.getByRole('button', { name: 'Road Friends, rank 1 of 1 member' }).waitFor();
  await a.getByText('Syncing data...').waitFor({ state: 'hidden' });
  await captureAudited(a, aConsole, `${shots}-leagues-created`);

  // B: the join link, before signing in: Login, then team registration, then the join screen with the code.
  const b = await phones.newPage();
  const bConsole = watchConsole(b);
  await b.goto(`${baseUrl}/join/${code}`);
  await b.getByLabel('Full name').waitFor();
  await connectOnLogin(b, 'League Joiner', 'joiner@example.test');
  const digits = freshPhoneNumber();
  await sendPhoneNumber(b, digits);
  await enterSmsCode(b, await readSmsCode(baseUrl, `880${digits}`));
  await fillTeamFields(b, 'Joiners Town', 'Chelsea');
  await b.getByRole('button', { name: 'CONTINUE', exact: true }).click();
  await b.getByRole('button', { name: 'JOIN LEAGUE', exact: true }).waitFor();
  expect(await b.getByLabel('Invite code').inputValue()).toBe(code);
  // The address is the join screen's own now, no longer the join link's.
  expect(new URL(b.url()).pathname).toBe('/leagues');
  // The code names its league before JOIN LEAGUE; a well-formed code of no league says so.
  await b.getByText('Road Friends · 1 member', { exact: true }).waitFor();
  await captureAudited(b, bConsole, `${shots}-leagues-join-link`);
  await b.getByLabel('Invite code').fill('ZZZZ2222');
  await b.getByText('No league has this code.', { exact: true }).waitFor();
  await expectRefusalLine(bConsole, 404);
  await b.getByLabel('Invite code').fill(code);
  await b.getByText('Road Friends · 1 member', { exact: true }).waitFor();
  await b.getByRole('button', { name: 'JOIN LEAGUE', exact: true }).click();
  await b.getByText(`2 members · Invite code ${code}`).waitFor();
  const seenByB = await standingsRows(b);
  expect(seenByB.some((r) => r.includes('Makers United'))).toBe(true);
  expect(seenByB.some((r) => r.includes('Joiners Town (your team)'))).toBe(true);
  await captureAudited(b, bConsole, `${shots}-league-standings-member`);

  // A: the league from the list, both members, then B removed.
  await pressHeaderBack(a);
  await openHome(a, baseUrl);
  await a.getByRole('button', { name: 'MY LEAGUES', exact: true }).click();
  await a.getByRole('button', { name: 'Road Friends, rank 1 of 2 members' }).click();
  await a.getByText(`2 members · Invite code ${code}`).waitFor();
  const seenByA = await standingsRows(a);
  expect(seenByA.some((r) => r.includes('Makers United (your team)'))).toBe(true);
  expect(seenByA.some((r) => r.includes('Joiners Town'))).toBe(true);
  await captureAudited(a, aConsole, `${shots}-league-standings-creator`);
  await a.getByRole('button', { name: 'Remove Joiners Town' }).click();
  const confirm = a.getByRole('alertdialog', { name: 'Remove member' });
  await confirm.getByText('Remove Joiners Town from Road Friends?').waitFor();
  await confirm.getByRole('button', { name: 'Remove' }).click();
  await a.getByText(`1 member · Invite code ${code}`).waitFor();
  expect((await standingsRows(a)).some((r) => r.includes('Joiners Town'))).toBe(false);

  // B no longer sees the league in the list.
  await pressHeaderBack(b);
  await b.getByText(/You are not in a league yet/).waitFor();
}
