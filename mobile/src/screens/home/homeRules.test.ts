/*
 * Runs the Home hub's decisions on plain values, with no screen, device store or league service
 * behind them. The cases follow the data: a user record becomes flags, the flags decide the
 * buttons and where PICK TEAM leads, and a squad answer becomes an ordered list of store writes.
 * Many rows feed loosely typed values, such as 1, '1', '' or null for one member, because the
 * rules must settle each of them to one meaning. Expected writes are compared in order, so moving
 * a write in the rules fails here.
 */
import {
  decidePickTeam,
  firstHomeFlags,
  flagsOnFocus,
  initialHomeFlags,
  leagueButtons,
  squadLoadOutcome,
  teamCountsAsRegistered,
  userIdOf,
  viceCaptainEntry,
  type HomeFlags,
} from './homeRules';

describe('teamCountsAsRegistered', () => {
  it.each([
    ['ARS', true],
    ['TOT', true],
    ['', false],
    [null, false],
    [undefined, false],
    ['null', false],
    [0, false],
    [false, false],
  ])('team %p -> %p', (team, expected) => {
    expect(teamCountsAsRegistered(team)).toBe(expected);
  });
});

describe('flagsOnFocus', () => {
  // All three flags start true, so a false in an expected result must come from the record and a
  // value wrongly carried over would show.
  const earlier: HomeFlags = { logged_in: true, team_registered: true, team_selected: true };

  it.each([
    [
      { id_user: 4, team: 'ARS', team_selected: true },
      { logged_in: true, team_registered: true, team_selected: true },
    ],
    [
      { id_user: 4, team: 'null', team_selected: 1 },
      { logged_in: true, team_registered: false, team_selected: true },
    ],
    [
      { id_user: 4, team: 0, team_selected: 0 },
      { logged_in: true, team_registered: false, team_selected: false },
    ],
    [
      { id_user: 4, team: 'CHE', team_selected: false },
      { logged_in: true, team_registered: true, team_selected: false },
    ],
    [
      { id_user: 4, team: 'CHE', team_selected: '' },
      { logged_in: true, team_registered: true, team_selected: false },
    ],
    [
      { id_user: 4, team: 'CHE', team_selected: null },
      { logged_in: true, team_registered: true, team_selected: false },
    ],
    [
      { id_user: 4, team: 'CHE' },
      { logged_in: true, team_registered: true, team_selected: false },
    ],
    [
      { id_user: 4, team: 'CHE', team_selected: '1' },
      { logged_in: true, team_registered: true, team_selected: true },
    ],
  ])('record %j gives %j', (record, expected) => {
    expect(flagsOnFocus(earlier, record)).toEqual(expected);
  });

  // Losing the record signs the user out but keeps the other two flags. The second check starts
  // from flags that are already all false, so nothing visible changes.
  it('without a record only logged_in changes', () => {
    expect(flagsOnFocus(earlier, null)).toEqual({ ...earlier, logged_in: false });
    expect(flagsOnFocus(initialHomeFlags, null)).toEqual(initialHomeFlags);
  });

  // undefined means the record has not been read yet and null means it was read and nobody is
  // signed in. They take different branches in firstHomeFlags but must end in equal flags.
  it.each([
    ['not read yet', undefined, initialHomeFlags],
    ['nobody signed in', null, initialHomeFlags],
    [
      'a signed-in record',
      { id_user: 4, team: 'CHE', team_selected: '1' },
      { logged_in: true, team_registered: true, team_selected: true },
    ],
  ])('start from the record read at start: %s', (_case, record, expected) => {
    expect(firstHomeFlags(record)).toEqual(expected);
  });
});

describe('userIdOf', () => {
  // The id keeps the type it was stored with: toBe is strict, so '7' must not turn into 7. A
  // missing id, a null id and a missing record all give 0.
  it.each([
    [{ id_user: 7 }, 7],
    [{ id_user: '7' }, '7'],
    [{}, 0],
    [{ id_user: null }, 0],
    [null, 0],
  ])('%j sends %p', (record, expected) => {
    expect(userIdOf(record)).toBe(expected);
  });
});

describe('the button state table', () => {
  // The third row shows that the two rules read different flags. The buttons beside PICK TEAM
  // follow team_selected alone, while decidePickTeam asks about registration first, so that user
  // sees all three buttons and is still sent to TeamRegister.
  it.each<[string, HomeFlags, boolean, string]>([
    ['signed out', { logged_in: false, team_registered: false, team_selected: false }, false, 'Login'],
    ['signed in, no team', { logged_in: true, team_registered: false, team_selected: false }, false, 'TeamRegister'],
    ['signed in, no team, squad flag', { logged_in: true, team_registered: false, team_selected: true }, true, 'TeamRegister'],
    ['team registered, no squad', { logged_in: true, team_registered: true, team_selected: false }, false, 'TeamSelect'],
    ['squad known', { logged_in: true, team_registered: true, team_selected: true }, true, 'TeamCreatePreview'],
  ])('%s', (_name, flags, squadButtons, pickTeamOpens) => {
    expect(leagueButtons(flags)).toEqual({ viewPoints: squadButtons, pickTeam: true, transfers: squadButtons });
    const step = decidePickTeam(flags);
    // The preview step carries no route of its own, so the table's 'TeamCreatePreview' stands for
    // any step that is not 'open'.
    expect(step.kind === 'open' ? step.route : 'TeamCreatePreview').toBe(pickTeamOpens);
  });

  it('a record with team "null" sends PICK TEAM to team registration', () => {
    const flags = flagsOnFocus(initialHomeFlags, { id_user: 3, team: 'null', team_selected: true });
    expect(decidePickTeam(flags)).toEqual({ kind: 'open', route: 'TeamRegister' });
  });
});

describe('squadLoadOutcome', () => {
  // A minimal squad that passes the form check: exactly five lists, of which some may be empty,
  // holding records only.
  const players = [[{ player_id: 1, name: 'A', position_code: 'GLK', team_code: 'ARS', cost: 5 }], [], [], [], []];
  const squadText = JSON.stringify(players);
  // Each chip goes under two keys with the same text, bench before triple, in the order
  // squadLoadOutcome pushes them.
  const chips = (bench: boolean, triple: boolean) => [
    ['bench_boost', String(bench)],
    ['bench_boost_on', String(bench)],
    ['triple_captain', String(triple)],
    ['triple_captain_on', String(triple)],
  ];

  it.each([
    ['1', 1, true],
    ['0', 0, false],
    ['false', false, false],
    ['absent', undefined, false],
    ['null', null, false],
    ['empty text', '', false],
    ['"1"', '1', true],
  ])('bench_boost %s stores %p in both bench keys', (_name, bench_boost, expected) => {
    const outcome = squadLoadOutcome({ status: 1, players, captain_id: 12, bench_boost, triple_captain: 0, total_credit_left: 3.5 });
    expect(outcome).toEqual({
      kind: 'stored',
      writes: [['user_team', squadText], ['captain_id', '12'], ...chips(expected, false), ['total_credit_left', '3.5']],
    });
  });

  // The rest of the answer is complete, so the status alone decides. It is looked at before the
  // squad, which is why the outcome is 'nothing' and not 'broken'.
  it.each([0, '0', false, ''])('status %p stores nothing', (status) => {
    expect(squadLoadOutcome({ status, players, captain_id: 12, total_credit_left: 1 })).toEqual({ kind: 'nothing' });
  });

  // An absent status differs from an empty one, which stores nothing. The captain and credit
  // arrive as text here and are stored in the same form as numbers are.
  it('an answer without status counts as success', () => {
    expect(squadLoadOutcome({ players, captain_id: '12', total_credit_left: '0.5', triple_captain: 1 })).toEqual({
      kind: 'stored',
      writes: [['user_team', squadText], ['captain_id', '12'], ...chips(false, true), ['total_credit_left', '0.5']],
    });
  });

  it('a missing captain_id breaks off after the squad was written', () => {
    const outcome = squadLoadOutcome({ status: 1, players, total_credit_left: 2 });
    expect(outcome.kind).toBe('broken');
    // The kind test narrows the union so that writes can be read; for another kind the value would
    // be false and the comparison would fail.
    expect(outcome.kind === 'broken' && outcome.writes).toEqual([['user_team', squadText]]);
  });

  // null counts as missing, just like an absent member. By then six entries are collected: the
  // squad, the captain and four chip flags, the triple ones false because the answer does not name
  // that chip.
  it('a missing total_credit_left breaks off after the captain and chips were written', () => {
    const outcome = squadLoadOutcome({ status: 1, players, captain_id: 9, bench_boost: 1, total_credit_left: null });
    expect(outcome.kind).toBe('broken');
    expect(outcome.kind === 'broken' && outcome.writes).toEqual([['user_team', squadText], ['captain_id', '9'], ...chips(true, false)]);
  });

  // The object rows carry a valid status, captain and credit, so only players can break them off.
  // The empty writes matter: a malformed squad must not replace the one already stored.
  it.each([
    ['no players', { status: 1, captain_id: 9, total_credit_left: 2 }],
    ['players not lists', { status: 1, players: [1, 2], captain_id: 9, total_credit_left: 2 }],
    ['four lists', { status: 1, players: [[], [], [], []], captain_id: 9, total_credit_left: 2 }],
    ['six lists', { status: 1, players: [[], [], [], [], [], []], captain_id: 9, total_credit_left: 2 }],
    ['a list holding a non-record', { status: 1, players: [[{ player_id: 1 }], [2], [], [], []], captain_id: 9, total_credit_left: 2 }],
    ['not an object', [1, 2, 3]],
    ['null', null],
  ])('%s: breaks off before any write', (_name, answer) => {
    expect(squadLoadOutcome(answer)).toMatchObject({ kind: 'broken', writes: [] });
  });
});

describe('the stored squad\u2019s vice-captain (a league service that takes one)', () => {
  // This entry is built apart from squadLoadOutcome, whose writes never include it. An answer
  // naming nobody still yields an entry, '0', which overwrites an earlier vice-captain.
  it.each<[string, unknown, string]>([
    ['named as a number', { status: 1, vice_captain_id: 12 }, '12'],
    ['named as text', { status: 1, vice_captain_id: '12' }, '12'],
    ['not named: none, so that a cleared one does not linger', { status: 1 }, '0'],
    ['null', { status: 1, vice_captain_id: null }, '0'],
  ])('%s', (_, answer, stored) => {
    expect(viceCaptainEntry(answer)).toEqual(['vice_captain_id', stored]);
  });
});
