// A gameweek's squads and chips stay with their owner until its deadline;
// after it they are public, as the standings are.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cheapSquad, playerPool, post, signedUpUser, squadSubmission, submit, testApp, type SignedUser, type TestApp } from './helpers.js';

/**
 * Set once in beforeAll and shared by every test below. The tests read this one stored squad and
 * move only the clock, so they can run one after another without submitting again.
 */
let t: TestApp;
let owner: SignedUser;
let rival: SignedUser;
let captain: number;

/**
 * The moment week 12 closes. The tests set the app's clock on either side of it.
 */
const DEADLINE = Date.parse('2024-11-23T11:00:00Z');

beforeAll(async () => {
  t = await testApp();
  owner = await signedUpUser(t.app);
  rival = await signedUpUser(t.app);
  const squad = cheapSquad(await playerPool(t.app));
  // Kept because the captain's id serves as the mark of the squad: the public answers must contain
  // it and the refused ones must not.
  captain = squad[3]!.player_id;
  const answer = await submit(t.app, squadSubmission(owner, squad, { captain_id: captain, bench_boost: 1 }), owner.token);
  expect(answer.json()).toMatchObject({ status: 1 });
});
afterAll(async () => {
  await t.app.close();
});

type Who = 'owner' | 'rival' | 'nobody';
/**
 * Looked up when a test runs, not stored in the table below: the table is built while the tests
 * are collected, before beforeAll has signed anybody up.
 */
const tokenOf = (who: Who): string | undefined => (who === 'owner' ? owner.token : who === 'rival' ? rival.token : undefined);

const cases: [Who, 'before' | 'after', boolean][] = [
  ['owner', 'before', true],
  ['rival', 'before', false],
  ['nobody', 'before', false],
  ['owner', 'after', true],
  ['rival', 'after', true],
  ['nobody', 'after', true],
];

describe.each(cases)('asked by %s %s the deadline of the open week', (who, when, shown) => {
  beforeAll(() => {
    // The deadline itself already counts as after it, so the squad must be public at exactly that
    // millisecond. The case before it lies one minute earlier.
    t.clock.ms = when === 'before' ? DEADLINE - 60_000 : DEADLINE;
  });

  it(`/get_user_team.php ${shown ? 'answers the squad and chips' : 'answers as for a user without a squad'}`, async () => {
    const answer = (await post(t.app, '/get_user_team.php', { user_id: owner.id_user, week: 12 }, tokenOf(who))).json();
    // The refusal is compared with toEqual, so one extra field that gave the squad away would fail
    // the test.
    if (shown) expect(answer).toMatchObject({ status: 1, week: 12, captain_id: captain, bench_boost: 1 });
    else expect(answer).toEqual({ status: 0, message: 'No squad for this gameweek.' });
  });

  it('/get_user_team.php of the next week, still before its own deadline, answers its owner alone', async () => {
    // The next week carries the open week's squad over, so it must not show it either.
    const answer = (await post(t.app, '/get_user_team.php', { user_id: owner.id_user, week: 13 }, tokenOf(who))).json();
    // Week 13 stays closed to others in both halves of the table, even once week 12 is public.
    expect(answer.status).toBe(who === 'owner' ? 1 : 0);
  });

  it(`/user_result.php ${shown ? 'lists the week' : 'leaves the week out'}`, async () => {
    const answer = (await post(t.app, '/user_result.php', { id_user: owner.id_user }, tokenOf(who))).json();
    expect(answer.status).toBe(1);
    const weeks = (answer.result as { week: number; team: { bench_boost: number } }[]).map((e) => e.week);
    // The request still succeeds with status 1 for a stranger; just the open week is absent from
    // the list.
    expect(weeks).toEqual(shown ? [12] : []);
  });
});

describe('a token the sign-in service refuses (an owner whose session ran out, or a forged one)', () => {
  const refused = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI4ODAxNzAwMDAwMDAwIn0.forged';

  it.each([
    ['/get_user_team.php', { user_id: 0, week: 12 }],
    ['/user_result.php', { id_user: 0 }],
  ])('%s before the deadline asks for a new sign-in (401) and shows nothing', async (path, fields) => {
    t.clock.ms = DEADLINE - 60_000;
    // The 0 in the table is a placeholder for the owner's id, unknown until beforeAll has run. It
    // is swapped in here while other fields, such as week 12, pass through.
    const body = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, v === 0 ? owner.id_user : v]));
    const answer = await post(t.app, path, body, refused);
    expect(answer.statusCode).toBe(401);
    // Searching the raw body catches the captain's id wherever it might appear, not just in an
    // expected field.
    expect(answer.body).not.toContain(String(captain));
  });

  it('after the deadline reads the public answer, as without a token', async () => {
    t.clock.ms = DEADLINE;
    const answer = await post(t.app, '/get_user_team.php', { user_id: owner.id_user, week: 12 }, refused);
    // Public data doesn't depend on the token, so a refused one must not turn this answer into a
    // 401.
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({ status: 1, captain_id: captain });
  });
});
