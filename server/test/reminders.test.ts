// Deadline reminders: the user's switch over HTTP, and the SMS the server
// sends at the two moments, on an injected clock, never twice.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildApp } from '../src/app.js';
import { openDatabase, openPostgres, type Db } from '../src/db/database.js';
import { shortDeadlineText } from '../src/league/format.js';
import { nextGameweek } from '../src/league/operator.js';
import { migrateToLatest } from '../src/migrations.js';
import { LOST_AFTER_MS } from '../src/reminders/index.js';
import { runSeed } from '../src/seed/index.js';
import { memorySettings, type Settings } from '../src/settings.js';
import type { SmsMessage, SmsSender } from '../src/signIn/sms.js';
import { recordAnswers } from './answers.js';
import { itAnswersAsDocumented } from './apiDocument.js';
import { freshPostgresUrl, onPostgres } from './database.js';
import {
  cheapSquad,
  Clock,
  playerPool,
  RecordingSender,
  SEED_DAY,
  signedUpUser,
  squadSubmission,
  submit,
  testApp,
  type SignedUser,
  type TestApp,
} from './helpers.js';

/**
 * The tests set an injected clock to the two moments counted back from the deadline, call runOnce,
 * and read what the recording sender and the reminders table hold. The running-server test
 * differs: there the app checks on its own timer. The last group puts several apps on one
 * database, to show that claims and the rate bound hold across them.
 */
const HOUR = 3_600_000;
const MINUTE = 60_000;
/** The seeded week 12 closes on Saturday 23 November 2024 at 11:00 UTC: 17:00 in Dhaka. */
const DEADLINE = Date.parse('2024-11-23T11:00:00Z');
/**
 * 22 November 2024, 11:00 UTC.
 */
const DAY_MOMENT = DEADLINE - 24 * HOUR;
/**
 * 23 November 2024, 10:00 UTC.
 */
const HOUR_MOMENT = DEADLINE - HOUR;
/**
 * The hour in the text is Dhaka time, six hours ahead of UTC, so it depends on the time zone in
 * the settings below.
 */
const SAVED = 'Brelvo Fantasy: Gameweek 12 closes Sat 23 Nov 17:00. Your squad is saved.';
const NO_SQUAD = 'Brelvo Fantasy: Gameweek 12 closes Sat 23 Nov 17:00. You have no squad yet.';

const settings: Partial<Settings> = { timeZone: 'Asia/Dhaka' };

/**
 * Without a body the request goes out with neither payload nor content type. Otherwise the body is
 * turned into JSON here, so that values such as a bare true or an array reach the server as valid
 * JSON and are judged by their shape.
 */
async function call(app: FastifyInstance, method: 'GET' | 'PUT', user: SignedUser | null, body?: unknown): Promise<LightMyRequestResponse> {
  const headers: Record<string, string> = user === null ? {} : { authorization: `Bearer ${user.token}` };
  if (body === undefined) return app.inject({ method, url: '/reminders', headers });
  return app.inject({
    method,
    url: '/reminders',
    headers: { ...headers, 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });
}

/**
 * Also switches off, when sms is false; either way the server must echo the choice.
 */
async function switchOn(app: FastifyInstance, user: SignedUser, sms = true): Promise<void> {
  expect((await call(app, 'PUT', user, { sms })).json()).toEqual({ sms });
}

/** The texts sent, per phone number. */
function textsByPhone(...senders: RecordingSender[]): Map<string, string[]> {
  // Keys are country code and number joined, the same form as the phone of a signed-up user. Given
  // several senders, their texts are merged. A phone that got nothing has no entry, so has() tells
  // the two cases apart.
  const out = new Map<string, string[]>();
  for (const message of senders.flatMap((s) => s.sent)) {
    const phone = message.to.countryCode + message.to.number;
    out.set(phone, [...(out.get(phone) ?? []), message.text]);
  }
  return out;
}

describe('the reminder switch', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await testApp(settings, 0);
  });
  afterEach(async () => {
    await t.app.close();
  });

  it('is declared, off by default, and keeps the last choice of each user alone', async () => {
    const [a, b] = [await signedUpUser(t.app), await signedUpUser(t.app)];
    expect(
      (await t.app.inject({ method: 'GET', url: '/leagues/capabilities', headers: { authorization: `Bearer ${a.token}` } })).json(),
    ).toMatchObject({
      reminders: true,
    });
    expect((await call(t.app, 'GET', a)).json()).toEqual({ sms: false });
    // Sends the same choice twice in a row as well: repeating it is no error, and the last one
    // counts.
    for (const sms of [true, true, false, true]) await switchOn(t.app, a, sms);
    const answer = await call(t.app, 'GET', a);
    expect(answer.json()).toEqual({ sms: true });
    expect(answer.headers['cache-control']).toBe('no-store');
    // The other user still has the default after four changes by the first.
    expect((await call(t.app, 'GET', b)).json()).toEqual({ sms: false });
  });

  // No value is converted to a boolean: the text "true" and the number 1 are refused, and so is a
  // valid sms beside an unknown member.
  it.each([
    ['a text for the boolean', { sms: 'true' }],
    ['a number for the boolean', { sms: 1 }],
    ['null', { sms: null }],
    ['no member', {}],
    ['an unknown member', { sms: true, email: true }],
    ['an array', [{ sms: true }]],
    ['a bare boolean', true],
  ])('refuses %s with 400 and keeps the choice', async (_what, body) => {
    const user = await signedUpUser(t.app);
    // Switched on beforehand, because off is the default: a refused body that reset the choice
    // would otherwise go unnoticed.
    await switchOn(t.app, user);
    const answer = await call(t.app, 'PUT', user, body);
    expect(answer.statusCode).toBe(400);
    // The message has to show the expected member, so that the caller can correct the body from
    // the answer alone.
    expect(answer.json()).toMatchObject({ error: 'invalid_request', message: expect.stringContaining('"sms": true') });
    expect((await call(t.app, 'GET', user)).json()).toEqual({ sms: true });
  });

  it('refuses a body that is not JSON, and callers without a league user', async () => {
    const user = await signedUpUser(t.app);
    const auth = { authorization: `Bearer ${user.token}` };
    const form = await t.app.inject({
      method: 'PUT',
      url: '/reminders',
      headers: { ...auth, 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'sms=true',
    });
    // A body of another type is refused as such with 415, while JSON that breaks off midway, sent
    // below, gets 400.
    expect(form.statusCode).toBe(415);
    const broken = await t.app.inject({
      method: 'PUT',
      url: '/reminders',
      headers: { ...auth, 'content-type': 'application/json' },
      payload: '{"sms": tru',
    });
    expect(broken.statusCode).toBe(400);
    // A properly issued token for a number nobody signed up with. It must be refused just like a
    // missing or forged one.
    const stranger = await t.app.signIn.issueToken({ countryCode: '880', number: '1799999999' });
    for (const [token, method] of [
      [null, 'GET'],
      [null, 'PUT'],
      ['forged.token.value', 'PUT'],
      [stranger, 'PUT'],
    ] as const) {
      const answer = await t.app.inject({
        method,
        url: '/reminders',
        headers: { 'content-type': 'application/json', ...(token === null ? {} : { authorization: `Bearer ${token}` }) },
        ...(method === 'PUT' ? { payload: '{"sms":true}' } : {}),
      });
      // The second argument names the method and token in a failure, since the cases share one
      // loop.
      expect(answer.statusCode, `${method} with ${String(token)}`).toBe(401);
      expect(answer.json()).toMatchObject({ error: 'invalid_token' });
    }
    // The signed-up user sent only bodies that cannot be stored, so no caller in this test may
    // have left a row.
    expect(await t.app.db.selectFrom('reminder_choices').selectAll().execute()).toEqual([]);
  });

  itAnswersAsDocumented();
});

describe('reminders sent on the clock', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await testApp(settings, 0);
  });
  afterEach(async () => {
    await t.app.close();
  });

  it('sends the 24-hour SMS to everyone switched on and the 1-hour SMS to those without a squad, each once', async () => {
    // Four cases: on with a squad, on without one, never switched, and switched on and then off
    // again. The last two must get nothing.
    const [saved, none, off, switchedOff] = [
      await signedUpUser(t.app),
      await signedUpUser(t.app),
      await signedUpUser(t.app),
      await signedUpUser(t.app),
    ];
    for (const user of [saved, none, switchedOff]) await switchOn(t.app, user);
    await switchOn(t.app, switchedOff, false);
    expect((await submit(t.app, squadSubmission(saved, cheapSquad(await playerPool(t.app))), saved.token)).json()).toMatchObject({
      status: 1,
    });

    // One second before the moment nothing may go out yet.
    t.clock.ms = DAY_MOMENT - 1000;
    expect((await t.app.reminders.runOnce()).sent).toBe(0);
    t.clock.ms = DAY_MOMENT + 5 * MINUTE;
    // The two are the users who are switched on, whether or not they have a squad; the squad
    // decides the text.
    expect((await t.app.reminders.runOnce()).sent).toBe(2);
    // A second check at the same clock time finds both reminders already dealt with.
    expect(await t.app.reminders.runOnce()).toMatchObject({ sent: 0 });
    expect(textsByPhone(t.sms)).toEqual(
      new Map([
        [saved.phone, [SAVED]],
        [none.phone, [NO_SQUAD]],
      ]),
    );
    expect(t.sms.sent.map((m) => m.to)).toContainEqual({ countryCode: '880', number: saved.phone.slice(3) });

    t.clock.ms = HOUR_MOMENT + 1000;
    // Only the user without a squad is left for this one.
    expect((await t.app.reminders.runOnce()).sent).toBe(1);
    t.clock.advance(10 * MINUTE);
    expect((await t.app.reminders.runOnce()).sent).toBe(0);
    // Both moments use the same wording, so it is the number of texts that shows each was sent
    // once.
    expect(textsByPhone(t.sms).get(none.phone)).toEqual([NO_SQUAD, NO_SQUAD]);
    expect(textsByPhone(t.sms).has(off.phone)).toBe(false);
    expect(textsByPhone(t.sms).has(switchedOff.phone)).toBe(false);
    // The table is checked too: the user with a squad has no row of kind hour, and the two who are
    // off have no row at all.
    const states = await t.app.db.selectFrom('reminders').select(['id_user', 'kind', 'state']).orderBy('id_user').orderBy('kind').execute();
    expect(states).toEqual([
      { id_user: saved.id_user, kind: 'day', state: 'sent' },
      { id_user: none.id_user, kind: 'day', state: 'sent' },
      { id_user: none.id_user, kind: 'hour', state: 'sent' },
    ]);
  });

  // The rows lie on either side of a 30-minute margin: 31 minutes after the moment the reminder is
  // dropped, 29 minutes after it still goes out. The lists are what the user has received in total
  // after each check.
  it.each([
    ['down past the 24-hour margin: skipped, the 1-hour one still goes', DAY_MOMENT + 31 * MINUTE, [], [NO_SQUAD]],
    ['back within the 24-hour margin: sent late, within it', DAY_MOMENT + 29 * MINUTE, [NO_SQUAD], [NO_SQUAD, NO_SQUAD]],
  ])('a server %s', async (_what, firstCheck, afterFirst, atTheEnd) => {
    const user = await signedUpUser(t.app);
    await switchOn(t.app, user);
    t.clock.ms = firstCheck;
    await t.app.reminders.runOnce();
    // A phone without any text has no entry in the map, which the first row expects to be an empty
    // list.
    expect(textsByPhone(t.sms).get(user.phone) ?? []).toEqual(afterFirst);
    t.clock.ms = HOUR_MOMENT + 2 * MINUTE;
    await t.app.reminders.runOnce();
    expect(textsByPhone(t.sms).get(user.phone)).toEqual(atTheEnd);
  });

  it('sends nothing for a week the operator closed early', async () => {
    const user = await signedUpUser(t.app);
    await switchOn(t.app, user);
    // The deadline itself stays as it was, so the closed flag alone must hold the reminder back.
    await t.app.db.updateTable('gameweeks').set({ closed: 1 }).where('week', '=', 12).execute();
    t.clock.ms = DAY_MOMENT;
    expect((await t.app.reminders.runOnce()).sent).toBe(0);
  });

  it('logs a refused send without the number in the clear and never sends that one again', async () => {
    const [refused, fine] = [await signedUpUser(t.app), await signedUpUser(t.app)];
    for (const user of [refused, fine]) await switchOn(t.app, user);
    // The mock replaces the recording, so it has to push the accepted message into sent by itself.
    const send = vi.spyOn(t.sms, 'send').mockImplementation((message: SmsMessage) => {
      if (message.to.countryCode + message.to.number === refused.phone)
        return Promise.reject(new Error('the SMS gateway answered HTTP 503'));
      t.sms.sent.push(message);
      return Promise.resolve();
    });
    const warn = vi.spyOn(t.app.log, 'warn');
    t.clock.ms = DAY_MOMENT;
    // The refusal for one user must not keep the other from getting their SMS in the same check.
    expect(await t.app.reminders.runOnce()).toMatchObject({ sent: 1, failed: 1 });
    t.clock.advance(MINUTE);
    // Still within the margin, yet the failed reminder is not tried again, and it is not counted
    // as failed a second time.
    expect(await t.app.reminders.runOnce()).toMatchObject({ sent: 0, failed: 0 });
    expect(send).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledTimes(1);
    const logged = JSON.stringify(warn.mock.calls[0]);
    expect(logged).toContain('HTTP 503');
    expect(logged).toContain(refused.phone.slice(-3));
    // The last three digits may appear in the log, so that an operator can tell users apart; the
    // number without its country code may not.
    expect(logged).not.toContain(refused.phone.slice(3));
  });
});

describe('a running server', () => {
  it('checks by itself, so that a deadline the operator sets a day ahead shows its SMS in the test outbox', async () => {
    // With checkSeconds at 1 the app checks on its own; this test never calls runOnce.
    const t = await testApp({ ...settings, smsOutbox: true, reminders: { marginMinutes: 30, smsPerSecond: 10, checkSeconds: 1 } }, 0);
    try {
      const user = await signedUpUser(t.app);
      await switchOn(t.app, user);
      // The operator opens the next week with a deadline just under a day away: its 24-hour moment has just passed.
      await nextGameweek(t.app.db, t.clock.now(), new Date(t.clock.now() + 24 * HOUR - MINUTE).toISOString());
      const deadline = shortDeadlineText(new Date(t.clock.now() + 24 * HOUR - MINUTE).toISOString(), 'Asia/Dhaka');
      const outbox = async (): Promise<string[]> =>
        (await t.app.inject({ method: 'GET', url: `/signin/outbox/messages?number=${user.phone}` })).json<{ texts: string[] }>().texts;
      // The check runs on real time, so the outbox is polled every 100 ms for up to ten seconds
      // until the text appears.
      await vi.waitFor(
        async () => expect(await outbox()).toContain(`Brelvo Fantasy: Gameweek 13 closes ${deadline}. You have no squad yet.`),
        {
          timeout: 10_000,
          interval: 100,
        },
      );
      // Checks that ran while the test was polling must not have added a second text.
      expect(await outbox()).toHaveLength(1);
    } finally {
      await t.app.close();
    }
  });
});

describe('the rate bound', () => {
  let t: TestApp;
  beforeEach(async () => {
    // At 4 a second, the ten users below need three seconds. The test triggers each check itself.
    t = await testApp({ ...settings, reminders: { marginMinutes: 30, smsPerSecond: 4, checkSeconds: 0 } }, 0);
  });
  afterEach(async () => {
    await t.app.close();
  });

  it('sends at most the bound in each second, and the rest in the seconds after', async () => {
    const users: SignedUser[] = [];
    for (let i = 0; i < 10; i += 1) users.push(await signedUpUser(t.app));
    for (const user of users) await switchOn(t.app, user);
    t.clock.ms = DAY_MOMENT;
    const perSecond: number[] = [];
    for (let second = 0; second < 4; second += 1) {
      const first = await t.app.reminders.runOnce();
      // A second check within the same second must not get a fresh allowance, since the bound
      // belongs to the second and not to the run.
      const again = await t.app.reminders.runOnce();
      perSecond.push(first.sent + again.sent);
      // A check cut short by the bound also says how long to wait, which must be more than zero.
      if (first.throttled) expect(first.retryInMs).toBeGreaterThan(0);
      t.clock.advance(1000);
    }
    // Ten reminders at four a second go out as 4, 4 and 2; the fourth second has nothing left to
    // send.
    expect(perSecond).toEqual([4, 4, 2, 0]);
    expect([...textsByPhone(t.sms).values()].every((texts) => texts.length === 1)).toBe(true);
    expect(textsByPhone(t.sms).size).toBe(10);
  });
});

/** Service nodes on one database (PostgreSQL, or one SQLite file), each with its own connection, clock and sender. */
class Nodes {
  readonly nodes: TestApp[] = [];
  private folder: string | null = null;
  private url: string | null = null;

  /**
   * A sender is matched by its position within this call, not among all nodes started so far. A
   * node given one never uses its own recording sender, so its sms stays empty.
   */
  async start(count: number, overrides: Partial<Settings> = {}, senders: SmsSender[] = []): Promise<TestApp[]> {
    const started: TestApp[] = [];
    for (let i = 0; i < count; i += 1) {
      const db = await this.open();
      // Tests the nodes of the whole instance, not the loop index: a later call to start joins the
      // existing database and must not seed it again. The loop runs one node at a time, so the
      // tables exist before the second node opens them.
      if (this.nodes.length === 0) {
        await migrateToLatest(db);
        await runSeed(db, { currentWeek: 12, demoUsers: 0, anchor: SEED_DAY });
      }
      const clock = new Clock();
      const sms = new RecordingSender();
      const sender = senders[i] ?? sms;
      // The signing secret is the same for every node, because the tests sign users up on one node
      // and use their tokens on another. The high sign-in limit leaves room for many sign-ups, and
      // overrides come last so that a test can replace any of it.
      const app = await buildApp(
        memorySettings({ signInRateLimit: 10_000, jwtSecret: 'a-signing-secret-shared-by-every-node', ...settings, ...overrides }),
        {
          db,
          clock: clock.now,
          smsSender: sender,
        },
      );
      // Done before ready(), after which Fastify accepts no further hooks or plugins.
      recordAnswers(app);
      await app.ready();
      const node = { app, clock, sms };
      this.nodes.push(node);
      started.push(node);
    }
    return started;
  }

  private async open(): Promise<Db> {
    // The address is made on first use and then kept, so that later nodes open the same database;
    // the folder below works the same way.
    if (onPostgres) return openPostgres((this.url ??= await freshPostgresUrl()), 4);
    this.folder ??= mkdtempSync(join(tmpdir(), 'brelvo-reminders-'));
    // The nodes share this one thread: a short busy wait lets the node holding the lock go on.
    return openDatabase(this.folder, { busyTimeoutMs: 5 });
  }

  async close(): Promise<void> {
    // The apps close before the folder is removed, as their database file lies in it.
    for (const node of this.nodes) await node.app.close();
    if (this.folder !== null) rmSync(this.folder, { recursive: true, force: true });
  }
}

describe('several nodes on one database', () => {
  let nodes: Nodes;
  beforeEach(() => {
    nodes = new Nodes();
  });
  afterEach(async () => {
    await nodes.close();
  });

  it('sends each reminder once, whichever node checks, however often', async () => {
    const [a, b, c] = await nodes.start(3, { reminders: { marginMinutes: 30, smsPerSecond: 1000, checkSeconds: 0 } });
    if (a === undefined || b === undefined || c === undefined) throw new Error('three nodes');
    const users: SignedUser[] = [];
    for (let i = 0; i < 24; i += 1) users.push(await signedUpUser(a.app));
    // Users take turns on the three nodes, eight each, so a choice made on one node has to be seen
    // by whichever node checks.
    for (const [i, user] of users.entries()) await switchOn([a, b, c][i % 3]?.app ?? a.app, user);
    for (const moment of [DAY_MOMENT + 1000, HOUR_MOMENT + 1000]) {
      for (const node of [a, b, c]) node.clock.ms = moment;
      // Three nodes check at the same time, three times over: nine checks for each moment,
      // competing for the same 24 reminders.
      for (let round = 0; round < 3; round += 1) await Promise.all([a, b, c].map((node) => node.app.reminders.runOnce()));
    }
    // Which node sends a given reminder is left open, so the texts of the three senders are
    // counted together.
    const texts = textsByPhone(a.sms, b.sms, c.sms);
    expect(texts.size).toBe(users.length);
    for (const user of users) expect(texts.get(user.phone), user.phone).toEqual([NO_SQUAD, NO_SQUAD]);
    // No reminder may be left claimed or marked unsent once the checks are over.
    expect(await a.app.db.selectFrom('reminders').select('state').distinct().execute()).toEqual([{ state: 'sent' }]);
  });

  it('keeps the bound for all nodes together', async () => {
    const [a, b] = await nodes.start(2, { reminders: { marginMinutes: 30, smsPerSecond: 3, checkSeconds: 0 } });
    if (a === undefined || b === undefined) throw new Error('two nodes');
    for (let i = 0; i < 8; i += 1) await switchOn(a.app, await signedUpUser(a.app));
    a.clock.ms = b.clock.ms = DAY_MOMENT;
    const runs = await Promise.all([a.app.reminders.runOnce(), b.app.reminders.runOnce()]);
    // With a bound per node the sum would be 6. How the 3 are divided between the nodes does not
    // matter.
    expect(runs[0].sent + runs[1].sent).toBe(3);
  });

  it('never sends again a reminder whose node stopped between claim and send, and logs it once as unsent', async () => {
    // The first node's sender never answers its first message: the node stops there.
    let stop: (error: Error) => void = () => undefined;
    // The promise settles only when stop is called, which keeps the first node waiting in its send
    // for as long as the test needs.
    const stalled: SmsSender = { send: () => new Promise<void>((_done, fail) => (stop = fail)) };
    const [first] = await nodes.start(1, {}, [stalled]);
    if (first === undefined) throw new Error('a node');
    const users: SignedUser[] = [];
    for (let i = 0; i < 3; i += 1) users.push(await signedUpUser(first.app));
    for (const user of users) await switchOn(first.app, user);
    first.clock.ms = DAY_MOMENT;
    // Not awaited here, because this check cannot finish while its first send hangs.
    const stopped = first.app.reminders.runOnce();
    // Waits for the claim to be stored. There is one row for three users, so a reminder is claimed
    // just before its own send and not together with the others.
    await vi.waitFor(async () => expect(await first.app.db.selectFrom('reminders').selectAll().execute()).toHaveLength(1));
    const [claim] = await first.app.db.selectFrom('reminders').selectAll().execute();

    // The next start, a little later, on the same database.
    const [next] = await nodes.start(1);
    if (next === undefined || claim === undefined) throw new Error('a node and a claim');
    const warn = vi.spyOn(next.app.log, 'warn');
    // One second beyond the time after which a claim without a result counts as lost.
    next.clock.ms = DAY_MOMENT + LOST_AFTER_MS + 1000;
    // The two users not yet claimed get their SMS from the new node, while the stranded claim is
    // given up and not sent.
    expect(await next.app.reminders.runOnce()).toMatchObject({ sent: 2, unsent: 1 });
    // The claim is settled now, so a further check neither reports nor logs it again.
    expect(await next.app.reminders.runOnce()).toMatchObject({ sent: 0, unsent: 0 });
    const texts = textsByPhone(next.sms);
    // Which user was claimed first is not fixed by the test, so it is looked up from the stored
    // claim.
    const lost = users.find((u) => u.id_user === claim.id_user);
    expect(lost).toBeDefined();
    expect(texts.has(lost?.phone ?? '')).toBe(false);
    expect(texts.size).toBe(2);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]).toEqual([
      expect.objectContaining({ id_user: claim.id_user, week: 12, kind: 'day' }),
      expect.stringContaining('unsent'),
    ]);
    expect(await next.app.db.selectFrom('reminders').select('state').where('id_user', '=', claim.id_user).executeTakeFirst()).toEqual({
      state: 'unsent',
    });

    // Rejecting the hanging send lets the first check come to its end, so that it is no longer
    // running when afterEach closes its app.
    stop(new Error('the node is gone'));
    await stopped;
  });

  itAnswersAsDocumented();
});
