// Route names and parameters of both stacks. Only type declarations are
// imported here (records that travel as parameters, the key type of the
// message catalogue), so this file stays a leaf.
import type { PlainKey } from './i18n/types';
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

/** The main stack in its order, with the catalogue key of each route's header title. */
export const mainRoutes: readonly { name: RootRouteName; title: PlainKey }[] = [
  { name: 'Home', title: 'common.appName' },
  { name: 'Login', title: 'common.appName' },
  { name: 'Fixture', title: 'common.appName' },
  { name: 'TeamSelect', title: 'common.appName' },
  { name: 'TeamPreview', title: 'common.appName' },
  { name: 'TeamRegister', title: 'route.teamRegister' },
  { name: 'TeamList', title: 'route.transfers' },
  { name: 'TeamCreatePreview', title: 'common.appName' },
  { name: 'TeamTransferPreview', title: 'common.appName' },
  { name: 'TransferPlayerSelect', title: 'common.appName' },
  { name: 'OverallRanking', title: 'route.overallStandings' },
  { name: 'WeeklyRanking', title: 'route.weeklyStandings' },
  { name: 'TeamPoints', title: 'common.appName' },
  { name: 'CricketRanking', title: 'route.matchStandings' },
  { name: 'Rules', title: 'account.rulesTitle' },
  { name: 'PickMatch', title: 'common.appName' },
  { name: 'PickedTeamPreview', title: 'common.appName' },
  { name: 'PickTeam', title: 'common.appName' },
  { name: 'PointsDetails', title: 'common.appName' },
  { name: 'PickMatchFootball', title: 'common.appName' },
  { name: 'PickedTeamPreviewFootball', title: 'common.appName' },
  { name: 'PickTeamFootball', title: 'common.appName' },
  { name: 'PointsDetailsFootball', title: 'common.appName' },
  { name: 'FootballRanking', title: 'route.matchStandings' },
  // Private leagues, beside the routes of the first release; the standings take the league's name as their title.
  { name: 'Leagues', title: 'route.myLeagues' },
  { name: 'LeagueStandings', title: 'route.leagueStandings' },
];

export const settingsRoutes: readonly { name: keyof SettingsStackParamList; title: PlainKey }[] = [
  { name: 'Settings', title: 'route.settings' },
  { name: 'EditSettings', title: 'route.editInformation' },
];
