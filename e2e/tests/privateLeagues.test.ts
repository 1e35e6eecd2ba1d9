// Two friends in a private league: A creates it from MY LEAGUES and gets its
// invite code; B opens the join link before signing in, is taken through
// sign-in and team registration, and lands on the join screen with the code
// filled in; both see each other in the league's standings; A removes B.
// The road runs against the shared server (SQLite) and against a server of
// its own on a throwaway PostgreSQL cluster, and once more in Bangla, the
// language both friends chose before.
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
import { say, sayPattern, speakIn, type RoadLanguage } from '../src/texts.js';

const phones = usePhoneBrowser();

async function standingsRows(page: Page): Promise<string[]> {
  const rows = page
    .getByRole('button', { name: sayPattern('{{rank}}. {{team}}, {{points}} points, {{movement}}') })
    .filter({ visible: true });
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

test('in Bangla: the same road, one friend having chosen Bangla on the Home hub before, the other on a device set to Bangla', async () => {
  try {
    await friendsRoad(phones.baseUrl, 'bangla', 'bn');
  } finally {
    speakIn('en');
  }
});

/**
 * A page whose app starts in `language`: for A, chosen earlier (stored as the
 * Home hub's switch stores it) on an English device; for B, the device's own.
 */
async function newPhoneIn(language: RoadLanguage, friend: 'A' | 'B'): Promise<Page> {
  if (language === 'en') return phones.newPage();
  if (friend === 'B') return phones.newPage('bn-BD');
  const page = await phones.newPage();
  await page.addInitScript(() => window.localStorage.setItem('app_language', 'bn'));
  return page;
}

async function friendsRoad(baseUrl: string, shots: string, language: RoadLanguage = 'en'): Promise<void> {
  speakIn(language);
  const ownRow = sayPattern('{{rank}}. {{team}} (your team), {{points}} points, {{movement}}');
  const a = await newPhoneIn(language, 'A');
  const aConsole = watchConsole(a);
  await newUserWithTeam(a, baseUrl, 'League Maker', 'Makers United', 'Arsenal');

  // A: MY LEAGUES, an empty list, then a new league with its code and link.
  await a.getByRole('button', { name: say('MY LEAGUES'), exact: true }).click();
  await a.getByText(say('You are not in a league yet. Create one and share its code, or join a friend’s league with theirs.')).waitFor();
  await captureAudited(a, aConsole, `${shots}-leagues-empty`);
  await a.getByLabel(say('League name')).fill('Road Friends');
  await a.getByRole('button', { name: say('CREATE LEAGUE'), exact: true }).click();
  const codeText = a.getByLabel(new RegExp(`^${say('Invite code {{code}}', { code: { verbatim: '[2-9A-Z]{8}' } })}$`));
  await codeText.waitFor();
  const code = ((await codeText.getAttribute('aria-label')) ?? '').replace(say('Invite code {{code}}', { code: { verbatim: '' } }), '');
  const members = (count: number) =>
    say(count === 1 ? '{{count}} member · Invite code {{code}}' : '{{count}} members · Invite code {{code}}', {
      count,
      code: { verbatim: code },
    });
  await a.getByText(`${baseUrl}/join/${code}`, { exact: true }).waitFor();
  await a
    .getByRole('button', {
      name: say('{{name}}, rank {{rank}} of {{members}}', {
        name: 'Road Friends',
        rank: 1,
        members: say('{{count}} member', { count: 1 }),
      }),
    })
    .waitFor();
  await a.getByText(say('Syncing data...')).waitFor({ state: 'hidden' });
  await captureAudited(a, aConsole, `${shots}-leagues-created`);

  // B: the join link, before signing in: Login, then team registration, then the join screen with the code.
  const b = await newPhoneIn(language, 'B');
  const bConsole = watchConsole(b);
  await b.goto(`${baseUrl}/join/${code}`);
  await b.getByLabel(say('Full name')).waitFor();
  await connectOnLogin(b, 'League Joiner', 'joiner@example.test');
  const digits = freshPhoneNumber();
  await sendPhoneNumber(b, digits);
  await enterSmsCode(b, await readSmsCode(baseUrl, `880${digits}`));
  await fillTeamFields(b, 'Joiners Town', 'Chelsea');
  await b.getByRole('button', { name: say('CONTINUE'), exact: true }).click();
  await b.getByRole('button', { name: say('JOIN LEAGUE'), exact: true }).waitFor();
  expect(await b.getByLabel(say('Invite code')).inputValue()).toBe(code);
  // The address is the join screen's own now, no longer the join link's.
  expect(new URL(b.url()).pathname).toBe('/leagues');
  // The code names its league before JOIN LEAGUE; a well-formed code of no league says so.
  const preview = `Road Friends · ${say('{{count}} member', { count: 1 })}`;
  await b.getByText(preview, { exact: true }).waitFor();
  await captureAudited(b, bConsole, `${shots}-leagues-join-link`);
  // A code of no league: the service's own words, as sent, in either language.
  await b.getByLabel(say('Invite code')).fill('ZZZZ2222');
  await b.getByText('No league has this code.', { exact: true }).waitFor();
  await expectRefusalLine(bConsole, 404);
  await b.getByLabel(say('Invite code')).fill(code);
  await b.getByText(preview, { exact: true }).waitFor();
  await b.getByRole('button', { name: say('JOIN LEAGUE'), exact: true }).click();
  await b.getByText(members(2)).waitFor();
  const seenByB = await standingsRows(b);
  expect(seenByB.some((r) => r.includes('Makers United'))).toBe(true);
  expect(seenByB.some((r) => ownRow.test(r) && r.includes('Joiners Town'))).toBe(true);
  await captureAudited(b, bConsole, `${shots}-league-standings-member`);

  // A: the league from the list, both members, then B removed.
  await pressHeaderBack(a);
  await openHome(a, baseUrl);
  await a.getByRole('button', { name: say('MY LEAGUES'), exact: true }).click();
  await a
    .getByRole('button', {
      name: say('{{name}}, rank {{rank}} of {{members}}', {
        name: 'Road Friends',
        rank: 1,
        members: say('{{count}} members', { count: 2 }),
      }),
    })
    .click();
  await a.getByText(members(2)).waitFor();
  const seenByA = await standingsRows(a);
  expect(seenByA.some((r) => ownRow.test(r) && r.includes('Makers United'))).toBe(true);
  expect(seenByA.some((r) => r.includes('Joiners Town'))).toBe(true);
  await captureAudited(a, aConsole, `${shots}-league-standings-creator`);
  await a.getByRole('button', { name: say('Remove {{team}}', { team: 'Joiners Town' }) }).click();
  const confirm = a.getByRole('alertdialog', { name: say('Remove member') });
  await confirm.getByText(say('Remove {{team}} from {{league}}?', { team: 'Joiners Town', league: 'Road Friends' })).waitFor();
  await confirm.getByRole('button', { name: say('Remove') }).click();
  await a.getByText(members(1)).waitFor();
  expect((await standingsRows(a)).some((r) => r.includes('Joiners Town'))).toBe(false);

  // B no longer sees the league in the list.
  await pressHeaderBack(b);
  await b.getByText(say('You are not in a league yet. Create one and share its code, or join a friend’s league with theirs.')).waitFor();
}
