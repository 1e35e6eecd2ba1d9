/*
 * Feeds lists of actions through the real reducer and checks the state that comes out. The player
 * list and the stored squad are sent in both orders, because the reducer can build the candidates
 * only once it holds both. Other store values sent in between must neither trigger a build nor
 * block a later one.
 */
import type { LeaguePlayer, Squad } from '../../../services/league/records';
import { pickedSquad, player } from '../../../testing/fixtures';
import { splitFreshSquad } from '../pitch/squad';
import { initialTransferSelectState, transferSelectReducer, type TransferSelectAction, type TransferSelectState } from './state';

const squad: Squad = splitFreshSquad(pickedSquad());
const outgoing = squad[2]![0]!;
/**
 * One entry for each way through the filter: 71 plays in the outgoing position and is kept, 72 is
 * dropped for its position, and the copy of the outgoing player is dropped because his id stands
 * in the squad's own list.
 */
const pool: LeaguePlayer[] = [
  player({ player_id: 71, position_code: 'MID', team_code: 'LIV' }),
  player({ player_id: 72, position_code: 'DEF' }),
  { ...outgoing },
];

const listed: TransferSelectAction = { type: 'playersLoaded', players: pool };
const squadRead: TransferSelectAction = { type: 'stored', values: { player_selected_data: squad } };
const userRead: TransferSelectAction = { type: 'stored', values: { user: { id_user: 5 }, gameweek: '9' } };

const run = (actions: TransferSelectAction[]): TransferSelectState =>
  actions.reduce(transferSelectReducer, initialTransferSelectState(outgoing, 1.5));

describe('transfer selection state', () => {
  test.each([
    ['the list, then the squad', [listed, squadRead]],
    ['the squad, then the list', [squadRead, listed]],
    ['the squad, other store values, then the list', [squadRead, userRead, listed]],
  ])('the candidates are built by whichever of list and squad arrives last: %s', (_case, actions) => {
    const state = run(actions);
    expect(state.tab_selected).toBe(2);
    expect(state.players.map((p) => p.player_id)).toEqual([71]);
    // The tally covers the whole squad, so the fixture's fifteen players of one club give 15,
    // whatever the list offers.
    expect(state.teamPlayerSelectionLimit).toEqual({ ARS: 15 });
  });

  test.each([
    ['only the list', [listed]],
    ['only the squad', [squadRead]],
    ['the list and store values without a squad', [listed, userRead]],
  ])('no candidates with %s', (_case, actions) => {
    expect(run(actions).players).toEqual([]);
  });

  test('store values are taken as read; the loader follows its action', () => {
    const state = run([userRead, { type: 'loader', visible: true }]);
    expect(state).toMatchObject({ user: { id_user: 5 }, gameweek: '9', captain_id: 0, loaderVisible: true });
    expect(transferSelectReducer(state, { type: 'loader', visible: false }).loaderVisible).toBe(false);
  });
});
