/*
 * Runs league and contest discovery and the deadline read against a scripted server, checking both
 * the values returned and how many requests went out. Each `createTestPorts` call starts with its
 * own request cache, so asks on the same ports share what is held and request counts do not leak
 * between cases. `decodeDeadline` is also called directly, without ports.
 */
import { offline, rawText } from '../../testing/fakeFetch';
import { SIGNED_IN } from '../../testing/fixtures';
import { createTestPorts } from '../../testing/testPorts';
import { noDeclarations } from '../season/records';
import { decodeDeadline } from './client';
import { contestDeclarations, currentDeadline, leagueDeclarations } from './discovery';

const FULL = { private_leagues: true, max_leagues_per_user: 5, max_members: 50, messages: true, deadlines: true, reminders: true };

describe('league declarations', () => {
  it.each([
    [
      'the extension answer',
      FULL,
      200,
      { privateLeagues: { maxLeaguesPerUser: 5, maxMembers: 50 }, reminders: true, messages: true, deadlines: true },
    ],
    ['members other than true', { private_leagues: 1, messages: 'yes', deadlines: null }, 200, {}],
    ['a 404 of a service without it', { error: 'not_found' }, 404, {}],
  ])('%s, asked once per run', async (_case, answer, status, declared) => {
    // A stored user is needed here: without one, `leagueDeclarations` returns `noDeclarations`
    // before sending anything.
    const ports = createTestPorts({ storeValues: SIGNED_IN });
    ports.server.on('/leagues/capabilities', answer, status);
    expect(await leagueDeclarations(ports)).toEqual({ ...noDeclarations, ...declared });
    expect(await leagueDeclarations(ports)).toEqual({ ...noDeclarations, ...declared });
    // The second ask is answered from the cache, even for the 404: a JSON refusal is a held
    // answer, unlike a lost connection.
    expect(ports.server.sentTo('/leagues/capabilities')).toHaveLength(1);
  });

  it('is not asked before a user is stored (it wants a token), and after a lost connection is asked again', async () => {
    const ports = createTestPorts();
    ports.server.on('/leagues/capabilities', FULL);
    expect((await leagueDeclarations(ports)).messages).toBe(false);
    expect(ports.server.sentTo('/leagues/capabilities')).toHaveLength(0);

    // The same ports serve all three asks below, so a failed read that stayed in the cache would
    // hide the later answers.
    const signedIn = createTestPorts({ storeValues: SIGNED_IN });
    signedIn.server.on('/leagues/capabilities', offline);
    expect((await leagueDeclarations(signedIn)).messages).toBe(false);
    // An answer that is not JSON is no declaration either: asked again.
    signedIn.server.on('/leagues/capabilities', rawText('<html>home</html>'));
    expect((await leagueDeclarations(signedIn)).messages).toBe(false);
    signedIn.server.on('/leagues/capabilities', FULL);
    expect((await leagueDeclarations(signedIn)).messages).toBe(true);
    // One request each for the lost connection, the HTML page and the full answer: neither failure
    // was held.
    expect(signedIn.server.sentTo('/leagues/capabilities')).toHaveLength(3);
  });
});

describe('contest declarations', () => {
  // The last row is not JSON, so the client takes its failure branch; any failure other than
  // `no-connection` counts as a known, empty declaration.
  it.each([
    [{ messages: true, match_states: true }, 200, { messages: true, matchStates: true }],
    [{ messages: true }, 200, { messages: true, matchStates: false }],
    [rawText('Not Found'), 404, { messages: false, matchStates: false }],
  ])('%j (HTTP %d)', async (answer, status, declared) => {
    const ports = createTestPorts();
    ports.server.on('/api/capabilities', answer, status);
    expect(await contestDeclarations(ports)).toEqual(declared);
  });
});

describe('the deadline', () => {
  // `week` must be an integer number, `deadline` a parsable date text and `open` a boolean. The
  // next week's members may be null, as in the closed week 38.
  it.each([
    [{ week: 12, deadline: '2024-11-23T11:00:00.000Z', open: true, next_week: 13, next_deadline: '2024-11-30T11:00:00.000Z' }, true],
    [{ week: 38, deadline: '2024-11-23T11:00:00.000Z', open: false, next_week: null, next_deadline: null }, true],
    [{ week: '12', deadline: '2024-11-23T11:00:00.000Z', open: true }, false],
    [{ week: 12, deadline: 'soon', open: true }, false],
    [{ week: 12, deadline: '2024-11-23T11:00:00.000Z' }, false],
  ])('%j is read: %s', (answer, read) => {
    expect(decodeDeadline(answer) !== null).toBe(read);
  });

  it('is asked only of a service that declares deadlines', async () => {
    const ports = createTestPorts({ storeValues: SIGNED_IN });
    ports.server.on('/leagues/capabilities', { ...FULL, deadlines: false });
    // This answer would decode, so the null below comes from the undeclared `deadlines`, not from
    // a bad read.
    ports.server.on('/leagues/deadline', { week: 12, deadline: '2024-11-23T11:00:00.000Z', open: true });
    expect(await currentDeadline(ports)).toBeNull();
    expect(ports.server.sentTo('/leagues/deadline')).toHaveLength(0);
  });
});
