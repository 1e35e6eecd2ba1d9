/*
 * These tests exercise grouping, club filtering, sorting and tab changes on one pool of seven
 * records. A test starts from organizePlayers and hands the view it gets back to the next call, so
 * a chain such as filter, sort, "None" shows what the view carries from step to step. The calls
 * return new views, which is why one pool can serve all the tests. Results are compared by player
 * id, so mainly membership and order are checked.
 */
import type { LeaguePlayer } from '../../../services/league/records';
import { player } from '../../../testing/fixtures';
import { createTestPorts } from '../../../testing/testPorts';
import { filterPlayers, organizePlayers, showTab, sortPlayerList, type SortFunction } from './listView';

// Highest cost first, as the club directory sorts; stable for equal costs.
const byCost: SortFunction = (list, key) =>
  key === 'cost' ? list.sort((a, b) => Number(b.cost) - Number(a.cost)) : list.sort((a, b) => a.name.localeCompare(b.name));

const ids = (list: readonly LeaguePlayer[]) => list.map((p) => p.player_id);

/**
 * The three defenders stand in a different order for each sort: 1, 3, 5 in the pool, 5, 3, 1 by
 * cost (7, 6, 4.5) and 3, 5, 1 by name (Adams, Baker, Cole). An expected list therefore tells
 * which order was applied. Players 4 and 7 belong in no list: the codes XXX and lower-case def
 * match no position.
 */
const pool = [
  player({ player_id: 1, position_code: 'DEF', team_code: 'ARS', cost: 4.5, name: 'Cole' }),
  player({ player_id: 2, position_code: 'GLK', team_code: 'CHE', cost: 5 }),
  player({ player_id: 3, position_code: 'DEF', team_code: 'CHE', cost: 6, name: 'Adams' }),
  player({ player_id: 4, position_code: 'XXX', team_code: 'CHE', cost: 6 }),
  player({ player_id: 5, position_code: 'DEF', team_code: 'ARS', cost: 7, name: 'Baker' }),
  player({ player_id: 6, position_code: 'FWD', team_code: 'LIV', cost: 9 }),
  player({ player_id: 7, position_code: 'def', team_code: 'LIV', cost: 9 }),
];

describe('grouping', () => {
  test('records go to their position list in the service order; other codes go nowhere; each is marked unselected', () => {
    const view = organizePlayers(pool, 1);
    expect(view.players_all.map(ids)).toEqual([[2], [1, 3, 5], [], [6]]);
    expect(ids(view.players)).toEqual([1, 3, 5]);
    expect(view.players_all.flat().every((p) => p.is_selected === false)).toBe(true);
    // The mark goes on copies, so the pool's own records stay unmarked.
    expect(pool.every((p) => p.is_selected === undefined)).toBe(true);
  });

  test.each([[null], [{ status: 0 }], ['text'], [[null, 3, 'x']]])(
    'an answer that is not a list of records (%p) gives empty lists',
    async (answer) => {
      // The answer takes the route through the league client, because organizePlayers loops over
      // its input and would throw on null or a plain object. A result that is not ok counts as an
      // empty pool.
      const ports = createTestPorts();
      ports.server.on('/player_epl.php', answer);
      const result = await ports.league.players();
      expect(organizePlayers(result.kind === 'ok' ? result.answer : [], 0).players_all).toEqual([[], [], [], []]);
    },
  );

  test('an exclusion keeps named players out of every list', () => {
    const view = organizePlayers(pool, 1, (p) => p.player_id === 3);
    expect(ids(view.players)).toEqual([1, 5]);
  });
});

describe('filtering and sorting', () => {
  const defenders = 1;
  const start = () => organizePlayers(pool, defenders);

  test('a club filter shows that club in list order; "None" brings back the full list', () => {
    const filtered = filterPlayers(start(), defenders, 'ARS');
    expect(ids(filtered.players)).toEqual([1, 5]);
    // Player 3 can return because the filter reads the position's list in players_all, not the
    // rows already narrowed to ARS.
    expect(ids(filterPlayers(filtered, defenders, null).players)).toEqual([1, 3, 5]);
  });

  test('"Cost" with no club filter, then "None": the rows stay in cost order', () => {
    const sorted = sortPlayerList(start(), defenders, 'cost', byCost);
    expect(ids(sorted.players)).toEqual([5, 3, 1]);
    expect(ids(sortPlayerList(sorted, defenders, null, byCost).players)).toEqual([5, 3, 1]);
  });

  test('the sorted order stays with the position: a later club filter and a return to the tab show it', () => {
    const sorted = sortPlayerList(start(), defenders, 'cost', byCost);
    expect(ids(filterPlayers(sorted, defenders, 'ARS').players)).toEqual([5, 1]);
    const away = showTab(sorted, 0);
    expect(ids(showTab(away, defenders).players)).toEqual([5, 3, 1]);
  });

  test('"Cost" with a club filter, then "None" in "Sort by": the full list comes back in its earlier order, unfiltered', () => {
    const filtered = filterPlayers(start(), defenders, 'ARS');
    const sorted = sortPlayerList(filtered, defenders, 'cost', byCost);
    expect(ids(sorted.players)).toEqual([5, 1]);
    // With a filter in force only the filtered copy is sorted, so the position's list keeps 1, 3,
    // 5 for "None" to bring back.
    expect(ids(sorted.players_all[defenders]!)).toEqual([1, 3, 5]);
    const none = sortPlayerList(sorted, defenders, null, byCost);
    expect(ids(none.players)).toEqual([1, 3, 5]);
    expect(none.ownList).toBe(true);
  });

  test('sorting the own list leaves the other positions and the earlier view untouched', () => {
    const before = start();
    const sorted = sortPlayerList(before, defenders, 'name', byCost);
    expect(ids(sorted.players)).toEqual([3, 5, 1]);
    // byCost sorts the array it is given in place, so this holds only because sortPlayerList
    // passes it a copy.
    expect(ids(before.players)).toEqual([1, 3, 5]);
    // Compared by identity: the lists of the other positions are carried over, not rebuilt.
    expect(sorted.players_all[0]).toBe(before.players_all[0]);
  });

  test('changing tab after a filter shows the new position full list', () => {
    const filtered = filterPlayers(start(), defenders, 'CHE');
    expect(ids(showTab(filtered, 0).players)).toEqual([2]);
    expect(showTab(filtered, 0).ownList).toBe(true);
  });
});
