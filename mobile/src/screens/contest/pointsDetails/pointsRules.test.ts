/*
 * Checks how a points record becomes the shown team and the head line, without rendering anything.
 * The `record` helper gives a complete record and each test overrides the one or two fields it is
 * about, so a difference in the result comes from those. Many cases feed malformed fields, which
 * must give empty rows, no captain or empty text instead of an error.
 */
import type { ContestPlayer, ContestPointsRecord } from '../../../services/contest/records';
import { headLine, organizeData } from './pointsRules';

/**
 * Ids here are texts while `record` lists its picks as numbers, so even the plain case needs
 * matching by value.
 */
function player(id: string, points: ContestPlayer['points'] = '10'): ContestPlayer {
  return { id, name: `Player ${id}`, team: 'India', points, image: `http://img.test/images/player/${id}.png`, credit: '7' };
}

function record(overrides: Partial<ContestPointsRecord> = {}): ContestPointsRecord {
  return {
    home_team: 'India',
    away_team: 'Pakistan',
    user_team: [[1], [3, 2], [4], [6, 5]],
    players: ['1', '2', '3', '4', '5', '6'].map((id) => player(id)),
    captain_id: 3,
    user_total_credit: 57.5,
    ...overrides,
  };
}

const idsOf = (rows: ContestPlayer[][]) => rows.map((row) => row.map((p) => p.id));

describe('organizing a points record', () => {
  it('places players role by role in the order of user_team, matching ids by value', () => {
    const team = organizeData(record());
    expect(idsOf(team.selected_team_data)).toEqual([['1'], ['3', '2'], ['4'], ['6', '5']]);
    expect(team.captain_id).toBe(3);
  });

  it('leaves out ids the flat players list lacks, without a gap', () => {
    // 99 and '98' match nobody, so role 1 closes up to 2 and 3, still in picked order.
    const team = organizeData(record({ user_team: [[1], [99, 2, '98', 3], [], [5]] }));
    expect(idsOf(team.selected_team_data)).toEqual([['1'], ['2', '3'], [], ['5']]);
  });

  it('takes the first player with an id when the list repeats it', () => {
    // The two share an id and differ only in points, 4 against 9, so the result tells which one
    // was taken.
    const twice = [player('1', '4'), player('1', '9')];
    expect(organizeData(record({ user_team: [[1], [], [], []], players: twice })).selected_team_data[0]).toEqual([twice[0]]);
  });

  // Zero is a real total and shows as "0"; only null and undefined give an empty text, and "abc"
  // passes unchanged because nothing is parsed.
  it.each([
    [57.5, '57.5'],
    ['43', '43'],
    ['abc', 'abc'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
  ])('shows user_total_credit %p as %p, whatever the players scored', (credit, shown) => {
    expect(organizeData(record({ user_total_credit: credit })).total_points).toBe(shown);
  });

  it.each([
    ['no user_team', { user_team: undefined }],
    ['an empty user_team', { user_team: [] }],
    ['a user_team that is not a list', { user_team: 'x' as unknown as number[][] }],
    ['roles that are not lists', { user_team: [null, 3] as unknown as number[][] }],
    ['no players list', { players: undefined }],
    ['players that are not records', { players: [null, 'x', 4] as unknown as ContestPlayer[] }],
  ])('gives an empty field for %s', (_name, overrides) => {
    // Four lists are expected even when `user_team` has fewer or none, since the rows are made per
    // role and not per entry received.
    expect(organizeData(record(overrides)).selected_team_data).toEqual([[], [], [], []]);
  });

  it('keeps no captain when the record has none usable', () => {
    expect(organizeData(record({ captain_id: undefined })).captain_id).toBe(0);
    // An object is neither number nor text, so it is replaced by 0 even though it holds a matching
    // id.
    expect(organizeData(record({ captain_id: { id: 3 } as unknown as number })).captain_id).toBe(0);
  });
});

describe('head row', () => {
  it.each([
    [null, ' vs '],
    [{}, ' vs '],
    [record(), 'India vs Pakistan'],
  ])('reads %p as %p', (fixture, shown) => {
    expect(headLine(fixture)).toBe(shown);
  });
});
