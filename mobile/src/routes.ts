// Route names and parameters of both stacks. Only type declarations are
// imported here (records that travel as parameters), so this file stays a leaf.
import type { ContestFixture, ContestId } from './services/contest/records';
import type { LeaguePlayer, Squad } from './services/league/records';

export type RootStackParamList = {
  Home: undefined;
  Login: undefined;
  Fixture: undefined;
  TeamSelect: undefined;
  TeamPreview: undefined;
  TeamRegister: undefined;
  TeamList: undefined;
  TeamCreatePreview: {
    player_selected_data: Squad;
    isEditing?: boolean;
    total_credit_left?: number;
    player_selected?: LeaguePlayer['player_id'][][];
    updateParentState?: (fields: Record<string, unknown>) => void;
  };
  TeamTransferPreview: { player_selected_data: Squad; isEditing?: boolean };
  TransferPlayerSelect: { player: LeaguePlayer; total_credit_left: number | undefined };
  OverallRanking: undefined;
  WeeklyRanking: undefined;
  /** Without parameters: the signed-in user's points. With `id_user`: that league member's points, looked at read-only. */
  TeamPoints: { id_user: number; name: string } | undefined;
  CricketRanking: undefined;
  Rules: undefined;
  PickMatch: undefined;
  PickedTeamPreview: { fixture: ContestFixture };
  PickTeam: { fixture: ContestFixture };
  PointsDetails: { id_fixture: ContestId; id_user: ContestId };
  PickMatchFootball: undefined;
  PickedTeamPreviewFootball: { fixture: ContestFixture };
  PickTeamFootball: { fixture: ContestFixture };
  PointsDetailsFootball: { id_fixture: ContestId; id_user: ContestId };
  FootballRanking: undefined;
  /** Private leagues; `code` fills the join field (a join link). */
  Leagues: { code?: string } | undefined;
  LeagueStandings: { id: number; name: string };
};

export type SettingsStackParamList = {
  Settings: undefined;
  EditSettings: undefined;
};

export type RootRouteName = keyof RootStackParamList;

/** The main stack in its order, with each route's header title. */
export const mainRoutes: readonly { name: RootRouteName; title: string }[] = [
  { name: 'Home', title: 'Brelvo Fantasy' },
  { name: 'Login', title: 'Brelvo Fantasy' },
  { name: 'Fixture', title: 'Brelvo Fantasy' },
  { name: 'TeamSelect', title: 'Brelvo Fantasy' },
  { name: 'TeamPreview', title: 'Brelvo Fantasy' },
  { name: 'TeamRegister', title: 'Team Register' },
  { name: 'TeamList', title: 'Transfers' },
  { name: 'TeamCreatePreview', title: 'Brelvo Fantasy' },
  { name: 'TeamTransferPreview', title: 'Brelvo Fantasy' },
  { name: 'TransferPlayerSelect', title: 'Brelvo Fantasy' },
  { name: 'OverallRanking', title: 'Overall Standings' },
  { name: 'WeeklyRanking', title: 'Weekly Standings' },
  { name: 'TeamPoints', title: 'Brelvo Fantasy' },
  { name: 'CricketRanking', title: 'Match Standings' },
  { name: 'Rules', title: 'Rules & Regulations' },
  { name: 'PickMatch', title: 'Brelvo Fantasy' },
  { name: 'PickedTeamPreview', title: 'Brelvo Fantasy' },
  { name: 'PickTeam', title: 'Brelvo Fantasy' },
  { name: 'PointsDetails', title: 'Brelvo Fantasy' },
  { name: 'PickMatchFootball', title: 'Brelvo Fantasy' },
  { name: 'PickedTeamPreviewFootball', title: 'Brelvo Fantasy' },
  { name: 'PickTeamFootball', title: 'Brelvo Fantasy' },
  { name: 'PointsDetailsFootball', title: 'Brelvo Fantasy' },
  { name: 'FootballRanking', title: 'Match Standings' },
  // Private leagues, beside the routes of the first release; the standings take the league's name as their title.
  { name: 'Leagues', title: 'My Leagues' },
  { name: 'LeagueStandings', title: 'League Standings' },
];

export const settingsRoutes: readonly { name: keyof SettingsStackParamList; title: string }[] = [
  { name: 'Settings', title: 'Settings' },
  { name: 'EditSettings', title: 'Edit Information' },
];
