/*
 * Checks how fixtures are ordered, marked and opened according to their match state. Fixtures come
 * from one small builder, and the tables run through the real cricket and football settings, so
 * the expected route names also pin those. The cases lean on the fallbacks: unknown states,
 * unreadable times and a missing user.
 */
import { contestFixture } from '../../testing/fixtures';
import { matchMarks, openMatch, orderByState } from './matchStateRules';
import { cricket, football } from './sports';

const match = (id: number, state: unknown, more: Record<string, unknown> = {}) => contestFixture({ id_fixture: id, state, ...more });

describe('orderByState', () => {
  it('puts upcoming first, then live, then finished, keeping the service order within each', () => {
    const list = [
      match(1, 'finished'),
      match(2, 'finished'),
      match(3, 'live'),
      match(4, 'upcoming'),
      match(5, 'upcoming'),
      match(6, 'bogus'),
    ];
    // The ranks are 2, 2, 1, 0, 0, 0: the unknown state of match 6 counts as upcoming, and ties
    // keep their list position.
    expect(orderByState(list).map((f) => f.id_fixture)).toEqual([4, 5, 6, 3, 1, 2]);
  });
});

describe('matchMarks', () => {
  // The entered flag is not plain truthiness of a number: the text '0' counts as entered, the
  // number 0 does not.
  it.each([
    [
      'upcoming, with its kick-off',
      match(1, 'upcoming', { starts_at: '2027-01-09T17:00:00.000Z' }),
      { kickOff: 'Sat 9 Jan, 17:00', state: null, entered: false },
    ],
    [
      'live and entered',
      match(1, 'live', { starts_at: '2027-01-09T17:00:00.000Z', is_played: 1 }),
      { kickOff: 'Sat 9 Jan, 17:00', state: 'live', entered: true },
    ],
    [
      'finished, kick-off unreadable, entered by the flag rule',
      match(1, 'finished', { starts_at: 'not a time', is_played: '0' }),
      { kickOff: null, state: 'finished', entered: true },
    ],
    ['no state, not entered', match(1, undefined, { is_played: 0 }), { kickOff: null, state: null, entered: false }],
  ])('%s', (_case, fixture, marks) => {
    // A fixed zone keeps the expected 17:00 independent of the machine's own.
    expect(matchMarks(fixture, 'UTC')).toEqual(marks);
  });
});

describe('openMatch', () => {
  it.each([
    ['upcoming, not entered: picking', true, match(4, 'upcoming'), 7, 'PickTeam'],
    ['upcoming, entered: the preview', true, match(4, 'upcoming', { is_played: 1 }), 7, 'PickedTeamPreview'],
    ['live, entered: its points', true, match(3, 'live', { is_played: 1 }), 7, 'PointsDetails'],
    ['finished, not entered: the standings', true, match(1, 'finished'), 7, 'CricketRanking'],
    ['finished, entered, no user known: the standings', true, match(1, 'finished', { is_played: 1 }), null, 'CricketRanking'],
    ['a service without match states: as before, whatever the state says', false, match(1, 'finished'), 7, 'PickTeam'],
  ])('%s', (_case, declared, fixture, userId, route) => {
    // With declared false the state is ignored, so even a finished match falls through to picking.
    expect(openMatch(fixture, cricket, declared, userId).route).toBe(route);
  });

  it('sends football to its own screens with the match and user ids', () => {
    expect(openMatch(match(9, 'live', { is_played: true }), football, true, '17')).toEqual({
      kind: 'points',
      route: 'PointsDetailsFootball',
      params: { id_fixture: 9, id_user: '17' },
    });
  });
});
