/*
 * Runs the squad reducer as a plain function, with no screen drawn: a list of actions is folded
 * over a state loaded with a four-player pool, and the resulting lists, picks and alert are
 * compared. The second group takes one state with two picks and checks the parameters built from
 * it, then whether those parameters outlive one further action. Sharing that state between tests
 * works because neither the reducer nor the copies handed out change it.
 */
import { player } from '../../../testing/fixtures';
import { budgetAlert, positionAt } from '../players';
import {
  initialTeamSelectState,
  previewParams,
  samePreviewSource,
  teamSelectReducer,
  type TeamSelectAction,
  type TeamSelectState,
} from './state';

/**
 * One goalkeeper and three defenders, so tabs 0 and 1 have different lists. The cost of 200 makes
 * player 3 the pick that the budget refuses, while 2 and 4 fit together at 5 + 6 = 11.
 */
const pool = [
  player({ player_id: 1, position_code: 'GLK', team_code: 'ARS', cost: 5 }),
  player({ player_id: 2, position_code: 'DEF', team_code: 'ARS', cost: 5 }),
  player({ player_id: 3, position_code: 'DEF', team_code: 'CHE', cost: 200 }),
  player({ player_id: 4, position_code: 'DEF', team_code: 'CHE', cost: 6 }),
];

/**
 * The inner call loads the pool first, so `run()` with no actions gives the freshly loaded state
 * on tab 0.
 */
const run = (...actions: TeamSelectAction[]): TeamSelectState =>
  actions.reduce(teamSelectReducer, teamSelectReducer(initialTeamSelectState(), { type: 'playersLoaded', players: pool }));
const shownIds = (state: TeamSelectState) => state.players.map((p) => p.player_id);
const defender = (id: number) => pool.find((p) => p.player_id === id)!;

describe('squad selection state', () => {
  test.each<[string, TeamSelectAction[], number[], number]>([
    ['the list opens on the goalkeepers', [], [1], 0],
    ['a tab shows its full list and its pick line', [{ type: 'tabPressed', index: 1 }], [2, 3, 4], 1],
    [
      'a club filter, then another tab and back, shows the full list again',
      [
        { type: 'tabPressed', index: 1 },
        { type: 'filter', code: 'CHE' },
        { type: 'tabPressed', index: 0 },
        { type: 'tabPressed', index: 1 },
      ],
      [2, 3, 4],
      1,
    ],
    [
      'a club filter keeps that club',
      [
        { type: 'tabPressed', index: 1 },
        { type: 'filter', code: 'CHE' },
      ],
      [3, 4],
      1,
    ],
  ])('%s', (_case, actions, ids, tab) => {
    const state = run(...actions);
    expect(shownIds(state)).toEqual(ids);
    expect(state.tab_selected).toBe(tab);
    // Compared with the position's own line, so a tab change that left the old line standing would
    // fail here.
    expect(state.player_pick_info).toBe(positionAt(tab).pickLine);
  });

  test('a refused pick keeps the picks and holds its alert until it was shown', () => {
    const before = run({ type: 'tabPressed', index: 1 }, { type: 'playerPressed', player: defender(2) });
    const refused = teamSelectReducer(before, { type: 'playerPressed', player: defender(3) });
    expect(refused.alert).toEqual(budgetAlert);
    expect(refused.player_selected).toEqual(before.player_selected);
    expect(refused.total_credit).toBe(before.total_credit);
    const shown = teamSelectReducer(refused, { type: 'alertShown' });
    expect(shown.alert).toBeNull();
    // The next pick goes on from the same picks.
    const picked = teamSelectReducer(shown, { type: 'playerPressed', player: defender(4) });
    // Index 1 holds the defenders' ids in the order they were picked; the refused 3 has left no
    // trace between them.
    expect(picked.player_selected[1]).toEqual([2, 4]);
    expect(picked.alert).toBeNull();
  });

  test('what the squad preview hands back replaces those fields only', () => {
    const before = run({ type: 'playerPressed', player: pool[0]! });
    const after = teamSelectReducer(before, { type: 'parentUpdate', fields: { total_players: 7 } });
    expect(after).toEqual({ ...before, total_players: 7 });
  });
});

describe("the squad preview's parameters", () => {
  // Built once, while the tests are being collected: goalkeeper 1 for 5 and defender 4 for 6, with
  // the defenders' tab left open for the presses below.
  const picked = run(
    { type: 'playerPressed', player: pool[0]! },
    { type: 'tabPressed', index: 1 },
    { type: 'playerPressed', player: defender(4) },
  );

  test('are copies of the picks, with the unrounded credit left and the hand-back', () => {
    const handBack = jest.fn();
    const params = previewParams(picked, handBack);
    expect(params.player_selected).toEqual(picked.player_selected);
    expect(params.player_selected_data).toEqual(picked.player_selected_data);
    expect(params.player_selected).not.toBe(picked.player_selected);
    // Popping from an inner list shows that the copy goes two levels deep; with just the outer
    // array copied, the picks would lose defender 4 too.
    params.player_selected_data[1]!.pop();
    expect(picked.player_selected_data[1]).toHaveLength(1);
    expect(params.total_credit_left).toBe(picked.credit_limit - 11);
    expect(params.updateParentState).toBe(handBack);
  });

  // The boolean says whether the old parameters may still be used. Pressing defender 4 counts as a
  // removal because he is already picked.
  test.each<[string, TeamSelectAction, boolean]>([
    ['another tab', { type: 'tabPressed', index: 2 }, true],
    ['a club filter', { type: 'filter', code: 'CHE' }, true],
    ['a sort', { type: 'sort', key: 'cost' }, true],
    ['a refused pick', { type: 'playerPressed', player: defender(3) }, true],
    ['a pick', { type: 'playerPressed', player: defender(2) }, false],
    ['a removal', { type: 'playerPressed', player: defender(4) }, false],
  ])('built before %s, still stand after it: %s', (_case, action, same) => {
    expect(samePreviewSource(picked, teamSelectReducer(picked, action))).toBe(same);
  });
});
