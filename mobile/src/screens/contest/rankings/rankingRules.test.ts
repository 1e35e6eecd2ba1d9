/*
 * Checks the pure rules behind the standings page without rendering anything: how an answer
 * becomes one flat list of items, and which taps lead to a team. The list tests compare item
 * kinds, positions, texts and keys, including for broken records. The tap tests feed single id
 * pairs to the function that builds the route's parameters.
 */
import type { MatchStanding } from '../../../services/contest/records';
import { rankingItems, teamTarget, type RankingItem } from './rankingRules';

/**
 * Points come as a number, as text and as a fraction, so the tests can show that each becomes text
 * while ids keep their type.
 */
function standing(overrides: Partial<MatchStanding> = {}): MatchStanding {
  return {
    match: 'India vs Pakistan',
    match_id: 31,
    result: [
      { id_user: 5, username: 'asha', phone: '******4321', points: 120 },
      { id_user: '6', username: 'ben', phone: '******9876', points: '120' },
      { id_user: 7, username: 'chen', phone: '******1111', points: 95.5 },
    ],
    user_result: { id_user: '17', place: 4, points: '80' },
    ...overrides,
  };
}

const rowsOf = (items: RankingItem[]) => items.filter((item) => item.kind === 'row');

describe('standings page items', () => {
  it('gives each standing its headline, head row, rows and own line, in the order of the answer', () => {
    const items = rankingItems([standing(), standing({ match: 'Sri Lanka vs Nepal', match_id: '32', result: [] })]);
    // The second standing has an empty result list, yet keeps its headline, head row and own line;
    // only the rows are absent.
    expect(items.map((item) => item.kind)).toEqual(['headline', 'head', 'row', 'row', 'row', 'own', 'headline', 'head', 'own']);
    expect(items[0]).toMatchObject({ match: 'India vs Pakistan' });
    expect(items[6]).toMatchObject({ match: 'Sri Lanka vs Nepal' });
    expect(items[8]).toEqual({ kind: 'own', key: expect.any(String), place: '4', points: '80', match_id: '32', id_user: '17' });
  });

  it('numbers rows by list order, equal points included, and shows values as received', () => {
    expect(rowsOf(rankingItems([standing()]))).toEqual([
      expect.objectContaining({ position: 1, username: 'asha', phone: '******4321', points: '120', id_user: 5, match_id: 31 }),
      expect.objectContaining({ position: 2, username: 'ben', points: '120', id_user: '6' }),
      expect.objectContaining({ position: 3, username: 'chen', points: '95.5', id_user: 7 }),
    ]);
  });

  it('gives every item a key unique on the page, even for repeated matches', () => {
    // The same match twice: keys start with the standing's index, not its match_id, giving s0-row1
    // and s1-row1.
    const keys = rankingItems([standing(), standing()]).map((item) => item.key);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['not a record', 'x'],
  ])('leaves out the own line when user_result is %s', (_name, user_result) => {
    // The cast lets values through that the type forbids but a service could send.
    const items = rankingItems([standing({ user_result: user_result as MatchStanding['user_result'] })]);
    expect(items.map((item) => item.kind)).toEqual(['headline', 'head', 'row', 'row', 'row']);
  });

  it('shows an own line with empty values when the service has no place or points for the user', () => {
    const [own] = rankingItems([standing({ user_result: { id_user: 17, place: null, points: null } })]).filter(
      (item) => item.kind === 'own',
    );
    // Null place and points become empty text, so the line is kept rather than dropped.
    expect(own).toMatchObject({ place: '', points: '', id_user: 17 });
  });

  it('survives broken records: a missing result list, entries that are not records, items that are not standings', () => {
    // The null item is skipped whole, the missing list yields no rows, and in the last list only
    // dia is a record. She gets position 1 although she is second, because skipped entries take no
    // number; her absent phone becomes empty text.
    const broken = [
      null,
      standing({ result: undefined as unknown as MatchStanding['result'] }),
      standing({ result: [null, { id_user: 9, username: 'dia', points: 3 }, 'x'] as unknown as MatchStanding['result'] }),
    ] as unknown as MatchStanding[];
    const rows = rowsOf(rankingItems(broken));
    expect(rows).toEqual([expect.objectContaining({ position: 1, username: 'dia', phone: '', points: '3' })]);
  });

  it('gives nothing for an empty answer', () => {
    expect(rankingItems([])).toEqual([]);
  });
});

describe('opening a team', () => {
  // The number 0 counts as not set but the text '0' does not, so only the latter opens a team.
  // Only the user id is tested; the fixture id is passed on unchecked.
  it.each([
    [31, 5, { id_fixture: 31, id_user: 5 }],
    ['31', '5', { id_fixture: '31', id_user: '5' }],
    [31, '0', { id_fixture: 31, id_user: '0' }],
    [31, 0, null],
    [31, null, null],
    [31, '', null],
    [31, undefined, null],
    [31, false, null],
  ])('fixture %p, user %p opens %p', (fixtureId, userId, expected) => {
    expect(teamTarget(fixtureId, userId)).toEqual(expected);
  });
});
