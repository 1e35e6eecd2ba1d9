// Wrong invite codes are limited per user and per client address; right
// codes never count, and a sender past a limit learns nothing about a code.
import type { LightMyRequestResponse } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { waitInWords } from '../src/privateLeagues/codeThrottle.js';
import type { Settings } from '../src/settings.js';
import { signedUpUser, testApp, type SignedUser, type TestApp } from './helpers.js';

/**
 * Set by `start` inside each test rather than in a hook, because every test needs its own limits.
 */
let t: TestApp;

afterEach(async () => {
  await t.app.close();
});

/**
 * Has to be called before the other helpers, which use `t`. The league limits are set to 50 so
 * that they don't get in the way of the joins made here.
 */
async function start(wrongInviteCodes: Settings['wrongInviteCodes']): Promise<void> {
  t = await testApp({ wrongInviteCodes, privateLeagues: { maxLeaguesPerUser: 50, maxMembers: 50, pageSize: 50 } });
}

/**
 * The default address is the same for all users, so tests of the user limit set `perAddress` to
 * 100 to keep the address limit out of play.
 */
function join(user: SignedUser, code: string, remoteAddress = '127.0.0.1'): Promise<LightMyRequestResponse> {
  return t.app.inject({
    method: 'POST',
    url: '/leagues/join',
    headers: { authorization: `Bearer ${user.token}` },
    payload: { code },
    remoteAddress,
  });
}

/**
 * Each league gets a new owner, so the user under test isn't already a member.
 */
async function newLeagueCode(): Promise<string> {
  const owner = await signedUpUser(t.app);
  const answer = await t.app.inject({
    method: 'POST',
    url: '/leagues',
    headers: { authorization: `Bearer ${owner.token}` },
    payload: { name: 'L' },
  });
  return answer.json<{ code: string }>().code;
}

const memberships = (user: SignedUser) =>
  t.app.db.selectFrom('private_league_members').select('id_league').where('id_user', '=', user.id_user).execute();

describe('wrong invite codes', () => {
  it('refuses a user past the limit with 429 and a reason in words, right code or wrong, until the window ends', async () => {
    await start({ perUser: 3, perAddress: 100, windowSeconds: 600 });
    const [user, code] = [await signedUpUser(t.app), await newLeagueCode()];
    // A code of the wrong form is a wrong code too.
    for (const wrong of ['ZZZZZZZZ', 'ZZZZZZZY', 'not a code']) expect((await join(user, wrong)).statusCode).toBe(404);
    // A wrong code and the right one must get the same answer, or a blocked sender could tell them
    // apart.
    for (const next of ['ZZZZZZZX', code]) {
      const refused = await join(user, next);
      expect(refused.statusCode).toBe(429);
      expect(refused.json()).toEqual({
        error: 'too_many_wrong_codes',
        message: 'Too many wrong invite codes. Please try again in 10 minutes.',
      });
      // The clock hasn't moved since the wrong tries, so the full window of 600 seconds remains,
      // the 10 minutes in the message.
      expect(Number(refused.headers['retry-after'])).toBe(600);
    }
    expect(await memberships(user)).toEqual([]);
    // Leaves 1,000 of the 600,000 ms, hence "1 second". The full stop in the expected text also
    // rules out "1 seconds".
    t.clock.advance(599_000);
    expect((await join(user, code)).json()).toMatchObject({
      error: 'too_many_wrong_codes',
      message: expect.stringContaining('in 1 second.'),
    });
    t.clock.advance(1_000);
    // Passes exactly when the window ends, so the tries refused meanwhile did not prolong it.
    expect((await join(user, code)).statusCode).toBe(200);
    expect(await memberships(user)).toHaveLength(1);
  });

  it('never counts right codes, nor refusals of a right code', async () => {
    await start({ perUser: 2, perAddress: 100, windowSeconds: 600 });
    const user = await signedUpUser(t.app);
    const codes = await Promise.all(Array.from({ length: 3 }, () => newLeagueCode()));
    const outsider = await signedUpUser(t.app, { register: false });
    expect((await join(user, 'ZZZZZZZZ')).statusCode).toBe(404);
    // Cycles through three leagues, so the first three joins are new and the other seven repeat a
    // membership; all must answer 200.
    for (let i = 0; i < 10; i += 1) expect((await join(user, codes[i % 3]!)).statusCode).toBe(200);
    // Without a team the right code is refused, and still not counted.
    for (let i = 0; i < 5; i += 1) expect((await join(outsider, codes[0]!)).json()).toMatchObject({ error: 'no_team' });
    // Only the second wrong code of this user, so it still gets 404. Had any of the ten right
    // joins counted, the limit of 2 would already be reached.
    expect((await join(user, 'ZZZZZZZY')).statusCode).toBe(404);
    expect((await join(user, 'ZZZZZZZX')).statusCode).toBe(429);
    // Five refusals for `no_team` came before this; had they counted, this would be 429.
    expect((await join(outsider, 'ZZZZZZZZ')).statusCode).toBe(404);
  });

  it('limits an address whichever users send from it, and leaves other addresses alone', async () => {
    await start({ perUser: 100, perAddress: 3, windowSeconds: 600 });
    const users = await Promise.all(Array.from({ length: 4 }, () => signedUpUser(t.app)));
    for (const user of users.slice(0, 3)) expect((await join(user, 'ZZZZZZZZ', '192.0.2.10')).statusCode).toBe(404);
    // This user has sent no wrong code yet, so the refusal comes from the three that others sent
    // from the address. From the next address the same user is answered normally.
    expect((await join(users[3]!, 'ZZZZZZZZ', '192.0.2.10')).statusCode).toBe(429);
    expect((await join(users[3]!, 'ZZZZZZZZ', '192.0.2.11')).statusCode).toBe(404);
    expect((await join(users[0]!, await newLeagueCode(), '2001:db8::1')).statusCode).toBe(200);
  });

  it('counts previews as tries of the same limit as joins, and never a right preview', async () => {
    await start({ perUser: 3, perAddress: 100, windowSeconds: 600 });
    const [user, code] = [await signedUpUser(t.app), await newLeagueCode()];
    const preview = (typed: string) =>
      t.app.inject({ method: 'GET', url: `/leagues/preview?code=${typed}`, headers: { authorization: `Bearer ${user.token}` } });
    // Five right previews exceed the limit of 3 without using it up. The single member is the
    // owner, so previewing doesn't join the league.
    for (let i = 0; i < 5; i += 1) expect((await preview(code)).json()).toEqual({ name: 'L', members: 1 });
    expect((await preview('ZZZZZZZZ')).statusCode).toBe(404);
    expect((await join(user, 'ZZZZZZZY')).statusCode).toBe(404);
    // The third wrong try, after one preview and one join. A code that is too short counts as
    // well.
    expect((await preview('ZZZZ')).statusCode).toBe(404);
    for (const refused of [await preview(code), await join(user, code)]) {
      expect(refused.statusCode).toBe(429);
      expect(refused.json()).toMatchObject({ error: 'too_many_wrong_codes' });
      expect(Number(refused.headers['retry-after'])).toBe(600);
    }
  });

  it('lets no more than the limit through when the tries come all at once', async () => {
    await start({ perUser: 5, perAddress: 100, windowSeconds: 600 });
    const user = await signedUpUser(t.app);
    // Builds eight different codes, such as ZZZZZZ2A for 0 and ZZZZZZ7B for 5, so many of the 30
    // tries repeat a code and still count.
    const answers = await Promise.all(Array.from({ length: 30 }, (_, i) => join(user, `ZZZZZZ${'23456789'[i % 8]}${'ABCD'[i % 4]}`)));
    const statuses = answers.map((a) => a.statusCode).sort();
    // Exactly five may be looked up. If a try were counted only after its lookup, more of the
    // simultaneous ones could slip past the limit.
    expect(statuses.filter((s) => s === 404)).toHaveLength(5);
    expect(statuses.filter((s) => s === 429)).toHaveLength(25);
  });
});

describe('waitInWords', () => {
  // Waits round up, so the words never promise too short a wait: 1,001 ms becomes 2 seconds and
  // 60,001 ms becomes 2 minutes. From 60,000 ms on the unit is minutes.
  it.each([
    [1, '1 second'],
    [999, '1 second'],
    [1_001, '2 seconds'],
    [59_000, '59 seconds'],
    [60_000, '1 minute'],
    [60_001, '2 minutes'],
    [900_000, '15 minutes'],
  ])('%i ms is %s', (ms, words) => {
    expect(waitInWords(ms)).toBe(words);
  });
});
