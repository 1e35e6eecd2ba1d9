// Private leagues over HTTP: refusals, membership, standings and races.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { itAnswersAsDocumented } from './apiDocument.js';
import { signedUpUser, testApp, type SignedUser } from './helpers.js';

/**
 * Each test gets an app of its own and sends requests into it with inject, without a network port.
 * Users come from signedUpUser, leagues from create, and other requests go through call. The
 * refusal tests take leagueRows before and after a request, so that a refusal which still wrote
 * something is noticed.
 */
let app: FastifyInstance;

beforeEach(async () => {
  // The bounds are set low so that a few users reach them: 3 leagues per user, 12 members per
  // league, 2 standings rows per page. Later tests count on these numbers.
  ({ app } = await testApp({ privateLeagues: { maxLeaguesPerUser: 3, maxMembers: 12, pageSize: 2 } }));
});

afterEach(async () => {
  await app.close();
});

/**
 * A null user sends no authorization header at all, and an undefined body leaves the payload out,
 * as the leave requests need. An object payload goes out as JSON.
 */
async function call(method: 'GET' | 'POST', url: string, user: SignedUser | null, body?: unknown): Promise<LightMyRequestResponse> {
  return app.inject({
    method,
    url,
    headers: user === null ? {} : { authorization: `Bearer ${user.token}` },
    ...(body === undefined ? {} : { payload: body as Record<string, unknown> }),
  });
}

/**
 * Checks the 201 itself, so that a failed setup stops the test here and not at a later, misleading
 * assertion.
 */
async function create(user: SignedUser, name = 'Office League'): Promise<{ id: number; name: string; code: string }> {
  const answer = await call('POST', '/leagues', user, { name });
  expect(answer.statusCode).toBe(201);
  return answer.json();
}

/**
 * Reads both tables in full and in a fixed order, so that two snapshots can be compared with
 * toEqual whatever order the database would return by itself.
 */
async function leagueRows(): Promise<unknown> {
  return {
    leagues: await app.db.selectFrom('private_leagues').selectAll().orderBy('id_league').execute(),
    members: await app.db.selectFrom('private_league_members').selectAll().orderBy('id_league').orderBy('id_user').execute(),
  };
}

describe('invite codes', () => {
  // Both texts go with the same error, unknown_code. The first is for a code of the right form
  // that matches no league, the second for input that cannot be a code at all.
  const NO_LEAGUE = 'No league has this code.';
  const FORM = 'An invite code has 8 letters and digits. Check the code and try again.';

  it('previews the league of a code, as typed, with its members now, and joins nothing', async () => {
    const [owner, friend, guest] = [await signedUpUser(app), await signedUpUser(app), await signedUpUser(app)];
    const league = await create(owner, 'Tea Room');
    // Makes the expected count 2, the owner and this friend; the guest, who only previews, must
    // not add to it.
    await call('POST', '/leagues/join', friend, { code: league.code });
    // A code ABCD2345 becomes "abcd-2345 ": lower case, a dash in the middle and a trailing space,
    // none of which may matter.
    const typed = `${league.code.slice(0, 4).toLowerCase()}-${league.code.slice(4)} `;
    const answer = await call('GET', `/leagues/preview?code=${encodeURIComponent(typed)}`, guest);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(answer.json()).toEqual({ name: 'Tea Room', members: 2 });
    // The guest is still in no league, so the preview did not join them.
    expect((await call('GET', '/leagues', guest)).json()).toEqual({ leagues: [] });
    expect((await call('GET', `/leagues/preview?code=${league.code}`, null)).statusCode).toBe(401);
  });

  // The digit 1 is not in the invite alphabet, yet ZZZZ1111 gets the text for an unknown league:
  // the form check asks for eight letters or digits, not for the alphabet.
  it.each([
    ['a well-formed code of no league', 'ZZZZ2345', NO_LEAGUE],
    ['a well-formed code with a letter no code holds', 'ZZZZ1111', NO_LEAGUE],
    ['a well-formed code typed in lower case with a dash', 'zzzz-1111', NO_LEAGUE],
    ['seven characters', 'ZZZZ234', FORM],
    ['nine characters', 'ZZZZ23456', FORM],
    ['punctuation', "' OR 1=1 --", FORM],
    ['nothing', '', FORM],
  ])('refuses %s in the same words on join and preview', async (_name, code, message) => {
    const user = await signedUpUser(app);
    // Leaves a league and a member in the tables, so that the comparison at the end has rows that
    // could change.
    await create(user);
    const before = await leagueRows();
    const joined = await call('POST', '/leagues/join', user, { code });
    // Encoding is needed for the quote, the spaces and the equals sign of the punctuation row; the
    // empty code goes out as a bare "code=".
    const previewed = await call('GET', `/leagues/preview?code=${encodeURIComponent(code)}`, user);
    for (const answer of [joined, previewed]) {
      expect(answer.statusCode).toBe(404);
      expect(answer.json()).toEqual({ error: 'unknown_code', message });
    }
    expect(await leagueRows()).toEqual(before);
  });
});

describe('private leagues', () => {
  it('tells what it offers, to a signed-in user only', async () => {
    const user = await signedUpUser(app);
    // toEqual allows no extra member, so a capability added to the answer must be added here too.
    // The 3 and the 12 are the bounds given to the app in beforeEach.
    expect((await call('GET', '/leagues/capabilities', user)).json()).toEqual({
      private_leagues: true,
      max_leagues_per_user: 3,
      max_members: 12,
      reminders: true,
      messages: true,
      deadlines: true,
      player_facts: true,
      vice_captain: true,
      auto_subs: true,
      ledger: true,
    });
    const anonymous = await call('GET', '/leagues/capabilities', null);
    expect(anonymous.statusCode).toBe(401);
    expect(anonymous.json()).toMatchObject({ error: 'invalid_token' });
  });

  it('creates a league with the creator as its member and a code of the invite alphabet', async () => {
    const user = await signedUpUser(app);
    // The outer spaces are expected to go, while the ampersand and the inner spaces stay as typed.
    const league = await create(user, '  Friends & Family  ');
    expect(league).toMatchObject({ name: 'Friends & Family' });
    // The alphabet leaves out 0, 1, I, L and O, which are easily mistaken for one another.
    expect(league.code).toMatch(/^[2-9A-HJKMNP-Z]{8}$/);
    const listed = await call('GET', '/leagues', user);
    expect(listed.headers['cache-control']).toBe('no-store');
    // The creator counts as a member from the start and, being alone, has rank 1.
    expect(listed.json()).toEqual({
      leagues: [{ id: league.id, name: 'Friends & Family', code: league.code, members: 1, rank: 1, is_creator: true }],
    });
  });

  it('joins by code in any case, twice without error, and both members see each other', async () => {
    const [a, b] = [await signedUpUser(app), await signedUpUser(app)];
    const league = await create(a);
    const first = await call('POST', '/leagues/join', b, { code: league.code.toLowerCase() });
    expect(first.statusCode).toBe(200);
    expect(first.json()).toMatchObject({ id: league.id, members: 2, is_creator: false });
    // Joining again is answered like the first time. The standings read below still say 2 members,
    // so no second membership was counted.
    expect((await call('POST', '/leagues/join', b, { code: league.code })).statusCode).toBe(200);
    for (const user of [a, b]) {
      const standings = (await call('GET', `/leagues/${league.id}/standings`, user)).json<{ members: number; own: { id_user: number } }>();
      expect(standings.members).toBe(2);
      // Both users ask for the same standings; the own row follows the token, not the league.
      expect(standings.own.id_user).toBe(user.id_user);
    }
  });

  describe('refusals store nothing', () => {
    // Each row holds a function instead of a request, because users, code and league id exist only
    // once the test body has run. Of the users passed to it, a is the creator, b is outside the
    // league and c is a plain member.
    it.each<[string, (users: SignedUser[], code: string, id: number) => Promise<LightMyRequestResponse>, number, string]>([
      ['an empty name', ([a]) => call('POST', '/leagues', a!, { name: '   ' }), 400, 'invalid_request'],
      // JSON bodies are taken as their schema says: no coercion, no silent removal.
      ['a number for a name', ([a]) => call('POST', '/leagues', a!, { name: 1.5 }), 400, 'invalid_request'],
      ['true for a name', ([a]) => call('POST', '/leagues', a!, { name: true }), 400, 'invalid_request'],
      ['a list for a name', ([a]) => call('POST', '/leagues', a!, { name: ['x'] }), 400, 'invalid_request'],
      ['a member the body does not have', ([a]) => call('POST', '/leagues', a!, { name: 'ok', extra: 1 }), 400, 'invalid_request'],
      ['a code given as a number', ([, b]) => call('POST', '/leagues/join', b!, { code: 12345678 }), 400, 'invalid_request'],
      ['a user id given as a text', ([a], _, id) => call('POST', `/leagues/${id}/remove`, a!, { id_user: '999' }), 400, 'invalid_request'],
      [
        'a rename with an extra member',
        ([a], _, id) => call('POST', `/leagues/${id}/rename`, a!, { name: 'New', id: 1 }),
        400,
        'invalid_request',
      ],
      ['a name of 31 characters', ([a]) => call('POST', '/leagues', a!, { name: 'x'.repeat(31) }), 400, 'invalid_request'],
      ['a name with a control character', ([a]) => call('POST', '/leagues', a!, { name: 'Bad\u0007Name' }), 400, 'invalid_request'],
      [
        'a name with a text-direction character',
        ([a]) => call('POST', '/leagues', a!, { name: 'Team \u202Egnp.exe' }),
        400,
        'invalid_request',
      ],
      ['a name with an invisible character', ([a]) => call('POST', '/leagues', a!, { name: 'Zero\u200Bwidth' }), 400, 'invalid_request'],
      [
        'a form body',
        ([a]) =>
          app.inject({
            method: 'POST',
            url: '/leagues',
            headers: { authorization: `Bearer ${a!.token}`, 'content-type': 'application/x-www-form-urlencoded' },
            payload: 'name=x',
          }),
        415,
        'invalid_request',
      ],
      ['no token', () => call('POST', '/leagues', null, { name: 'Nobody' }), 401, 'invalid_token'],
      [
        'a forged token',
        () =>
          app.inject({ method: 'POST', url: '/leagues', headers: { authorization: 'Bearer abc.def.ghi' }, payload: { name: 'Forged' } }),
        401,
        'invalid_token',
      ],
      ['an unknown code', ([, b]) => call('POST', '/leagues/join', b!, { code: 'ZZZZZZZZ' }), 404, 'unknown_code'],
      ['a code of the wrong form', ([, b]) => call('POST', '/leagues/join', b!, { code: "' OR 1=1 --" }), 404, 'unknown_code'],
      ['a non-member reading standings', ([, b], _, id) => call('GET', `/leagues/${id}/standings`, b!), 404, 'not_found'],
      ['a non-member leaving', ([, b], _, id) => call('POST', `/leagues/${id}/leave`, b!), 404, 'not_found'],
      [
        'a non-creator removing',
        ([a, , c], _, id) => call('POST', `/leagues/${id}/remove`, c!, { id_user: a!.id_user }),
        403,
        'not_creator',
      ],
      ['a non-creator renaming', ([, , c], _, id) => call('POST', `/leagues/${id}/rename`, c!, { name: 'Mine now' }), 403, 'not_creator'],
      [
        'the creator removing a non-member',
        ([a, b], _, id) => call('POST', `/leagues/${id}/remove`, a!, { id_user: b!.id_user }),
        404,
        'not_member',
      ],
      [
        'the creator removing themself',
        ([a], _, id) => call('POST', `/leagues/${id}/remove`, a!, { id_user: a!.id_user }),
        400,
        'remove_self',
      ],
    ])('%s', async (_, send, httpStatus, error) => {
      const users = [await signedUpUser(app), await signedUpUser(app), await signedUpUser(app)];
      const league = await create(users[0]!);
      // Only the third user joins. This is what makes b a non-member and c a member without the
      // creator's rights in the rows above.
      await call('POST', '/leagues/join', users[2]!, { code: league.code });
      // Taken after the setup, so that what is compared is the effect of the refused request
      // alone.
      const before = await leagueRows();
      const answer = await send(users, league.code, league.id);
      expect(answer.statusCode).toBe(httpStatus);
      // The error code is fixed per row; of the message, only its presence as a text is required.
      expect(answer.json()).toMatchObject({ error, message: expect.any(String) });
      expect(await leagueRows()).toEqual(before);
    });

    it('a user without a registered team', async () => {
      const user = await signedUpUser(app, { register: false });
      const answer = await call('POST', '/leagues', user, { name: 'No team' });
      expect([answer.statusCode, answer.json<{ error: string }>().error]).toEqual([403, 'no_team']);
      // No league was created in this test, so both tables must be empty, not merely unchanged.
      expect(await leagueRows()).toEqual({ leagues: [], members: [] });
    });

    it('a full league and a user in too many leagues', async () => {
      const owner = await signedUpUser(app);
      const league = await create(owner);
      // Eleven joins and the owner fill the 12 places, so the next user is the thirteenth.
      for (let i = 0; i < 11; i += 1) await call('POST', '/leagues/join', await signedUpUser(app), { code: league.code });
      const late = await signedUpUser(app);
      const full = await call('POST', '/leagues/join', late, { code: league.code });
      expect([full.statusCode, full.json<{ error: string }>().error]).toEqual([409, 'league_full']);
      // With these two the owner is in three leagues, the bound for one user.
      await create(owner, 'Second');
      await create(owner, 'Third');
      // Taken before the refused fourth league and before the league of the late user, which the
      // last assertion counts on.
      const before = await leagueRows();
      const tooMany = await call('POST', '/leagues', owner, { name: 'Fourth' });
      expect([tooMany.statusCode, tooMany.json<{ error: string }>().error]).toEqual([409, 'too_many_leagues']);
      // The late user was turned away by the full league but is still free to create one.
      const other = await create(late, 'Elsewhere');
      // The bound holds for joining as it does for creating: this league has room, and it is the
      // owner's own count that refuses.
      expect((await call('POST', '/leagues/join', owner, { code: other.code })).json()).toMatchObject({ error: 'too_many_leagues' });
      const owned = await app.db.selectFrom('private_league_members').select('id_league').where('id_user', '=', owner.id_user).execute();
      expect(owned).toHaveLength(3);
      // Exactly one league more than in the snapshot: Elsewhere was stored and Fourth was not.
      expect(((await leagueRows()) as { leagues: unknown[] }).leagues).toHaveLength((before as { leagues: unknown[] }).leagues.length + 1);
    });
  });

  it('lets exactly as many of 50 parallel joins in as there are places', async () => {
    const owner = await signedUpUser(app);
    const league = await create(owner);
    for (let i = 0; i < 1; i += 1) await call('POST', '/leagues/join', await signedUpUser(app), { code: league.code });
    // 12 places, 2 taken: 10 left.
    const joiners = await Promise.all(Array.from({ length: 50 }, () => signedUpUser(app)));
    // The requests are sent together without waiting for each other, so a join that counts the
    // members and then inserts without guarding the step between would let in more than 10.
    const answers = await Promise.all(joiners.map((u) => call('POST', '/leagues/join', u, { code: league.code })));
    const codes = answers.map((a) => a.statusCode);
    expect(codes.filter((c) => c === 200)).toHaveLength(10);
    expect(codes.filter((c) => c === 409)).toHaveLength(40);
    // Counted in the table as well, since the status codes alone would not show a place filled
    // beyond the bound.
    const members = await app.db.selectFrom('private_league_members').select('id_user').where('id_league', '=', league.id).execute();
    expect(members).toHaveLength(12);
  });

  it('ranks members by their season points as the overall standings do, paged, with the own row on every page', async () => {
    // Demo users of the seed have squads scored in the played weeks.
    const demo = await app.db
      .selectFrom('overall_scores')
      .innerJoin('users', 'users.id_user', 'overall_scores.id_user')
      .select(['users.id_user', 'users.phone', 'overall_scores.points'])
      .orderBy('overall_scores.points', 'desc')
      .limit(5)
      .execute();
    // The demo users do not go through sign-in; a token is issued for each directly. The stored
    // phone starts with the country code, so slice(3) drops 880 and leaves the number.
    const users = await Promise.all(
      demo.map(async (d) => ({
        id_user: d.id_user,
        phone: d.phone,
        token: await app.signIn.issueToken({ countryCode: '880', number: d.phone.slice(3) }),
      })),
    );
    // The fifth of the list, with the fewest points, creates the league and asks for the
    // standings, so that their own row belongs on the last page.
    const league = await create(users[4]!);
    for (const user of users.slice(0, 4)) await call('POST', '/leagues/join', user, { code: league.code });
    const page1 = (await call('GET', `/leagues/${league.id}/standings`, users[4]!)).json<{
      pages: number;
      rows: { id_user: number; total: number; phone: string }[];
      own: { id_user: number; rank: number };
    }>();
    const page3 = (await call('GET', `/leagues/${league.id}/standings?page=3`, users[4]!)).json<{ rows: { id_user: number }[] }>();
    // Five members at two rows a page make pages of 2, 2 and 1.
    expect(page1.pages).toBe(3);
    expect(page1.rows.map((r) => r.total)).toEqual(demo.slice(0, 2).map((d) => d.points));
    // Other members see the country code, then stars, then the last three digits.
    expect(page1.rows[0]?.phone).toMatch(/^880\*+\d{3}$/);
    // The first page shows the two best, yet the own row of the lowest member comes with it.
    expect(page1.own.id_user).toBe(users[4]!.id_user);
    expect(page3.rows.map((r) => r.id_user)).toEqual([users[4]!.id_user]);
    const week = (await call('GET', `/leagues/${league.id}/standings?week=3`, users[4]!)).json<{
      week: number;
      rows: { week_points: number | null }[];
    }>();
    expect(week.week).toBe(3);
    // Week points may be null by their type; for this played week each row must carry a number.
    expect(week.rows.every((r) => typeof r.week_points === 'number')).toBe(true);
  });

  it('hands the league on when its creator leaves, removes members, renames, and ends with its last member', async () => {
    const [a, b, c] = [await signedUpUser(app), await signedUpUser(app), await signedUpUser(app)];
    const league = await create(a);
    await call('POST', '/leagues/join', b, { code: league.code });
    await call('POST', '/leagues/join', c, { code: league.code });
    // With c gone, b is the only one left to take over when the creator leaves in the next step.
    expect((await call('POST', `/leagues/${league.id}/remove`, a, { id_user: c.id_user })).json()).toEqual({ removed: true });
    expect((await call('POST', `/leagues/${league.id}/leave`, a)).json()).toEqual({ left: true });
    expect((await call('GET', '/leagues', b)).json()).toMatchObject({ leagues: [{ id: league.id, members: 1, is_creator: true }] });
    // Renaming works for b, who has the creator's rights now. The code stays the same, so
    // invitations already handed out still work.
    expect((await call('POST', `/leagues/${league.id}/rename`, b, { name: 'Renamed' })).json()).toEqual({
      id: league.id,
      name: 'Renamed',
      code: league.code,
    });
    expect((await call('GET', '/leagues', c)).json()).toEqual({ leagues: [] });
    await call('POST', `/leagues/${league.id}/leave`, b);
    // Leaving as the last member removes the league row too, not only the membership.
    expect(await leagueRows()).toEqual({ leagues: [], members: [] });
  });
});

itAnswersAsDocumented();
