// The contest team preview's state: the team built from the fixture record,
// the captain, the player dialog and the loading overlay. Every focus builds
// the team again from the record (after EDIT TEAM and NEXT it holds new
// picks) and keeps the captain only while he is still picked.
import type { ContestFixture, ContestId, ContestPlayer } from '../../services/contest/records';
import { buildPreviewTeam, keptCaptain, type PreviewTeam } from './previewRules';

export interface ContestPreviewState {
  team: PreviewTeam;
  captain_id: ContestId;
  modal_player_info: ContestPlayer | null;
  modalVisible: boolean;
  loaderVisible: boolean;
}

export type ContestPreviewAction =
  | { type: 'focused'; fixture: ContestFixture }
  | { type: 'playerPressed'; player: ContestPlayer }
  | { type: 'captainPressed' }
  | { type: 'dialogClosed' }
  | { type: 'loader'; visible: boolean };

export function initialContestPreviewState(fixture: ContestFixture): ContestPreviewState {
  return {
    team: buildPreviewTeam(fixture),
    captain_id: fixture.captain_id ?? 0,
    modal_player_info: null,
    modalVisible: false,
    loaderVisible: false,
  };
}

export function contestPreviewReducer(state: ContestPreviewState, action: ContestPreviewAction): ContestPreviewState {
  switch (action.type) {
    case 'focused': {
      const team = buildPreviewTeam(action.fixture);
      return { ...state, team, captain_id: keptCaptain(state.captain_id, team.user_team), modalVisible: false, loaderVisible: false };
    }
    case 'playerPressed':
      return { ...state, modal_player_info: action.player, modalVisible: true };
    case 'captainPressed':
      return { ...state, captain_id: state.modal_player_info ? state.modal_player_info.id : state.captain_id, modalVisible: false };
    case 'dialogClosed':
      return { ...state, modalVisible: false };
    case 'loader':
      return { ...state, loaderVisible: action.visible };
  }
}
