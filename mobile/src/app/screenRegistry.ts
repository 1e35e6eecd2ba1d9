// Which component draws each route. One line per route.
import type { ComponentType } from 'react';
import type { RootRouteName, SettingsStackParamList } from '../routes';
import { EditSettings, Login, Rules, Settings, TeamRegister } from '../screens/account';
import { PointsDetails, PointsDetailsFootball } from '../screens/contest/pointsDetails/screens';
import { CricketRanking, FootballRanking } from '../screens/contest/rankings/screens';
import * as contest from '../screens/contest/screens';
import { HomeScreen } from '../screens/home/HomeScreen';
import { FixtureScreen } from '../screens/league/fixtures/FixtureScreen';
import { OverallRanking } from '../screens/league/rankings/OverallRanking';
import { WeeklyRanking } from '../screens/league/rankings/WeeklyRanking';
import { TeamList } from '../screens/league/staticLayouts/TeamList';
import { TeamPreview } from '../screens/league/staticLayouts/TeamPreview';
import { TeamCreatePreview } from '../screens/league/teamCreatePreview/TeamCreatePreview';
import { TeamPoints } from '../screens/league/teamPoints/TeamPoints';
import { TeamSelect } from '../screens/league/teamSelect/TeamSelect';
import { TeamTransferPreview } from '../screens/league/teamTransferPreview/TeamTransferPreview';
import { TransferPlayerSelect } from '../screens/league/transferPlayerSelect/TransferPlayerSelect';
import { LeaguesScreen } from '../screens/leagues/LeaguesScreen';
import { LeagueStandingsScreen } from '../screens/leagues/LeagueStandingsScreen';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen types its own props
type AnyScreen = ComponentType<any>;

export const mainScreens: Record<RootRouteName, AnyScreen> = {
  Home: HomeScreen,
  Login: Login,
  Fixture: FixtureScreen,
  TeamSelect: TeamSelect,
  TeamPreview: TeamPreview,
  TeamRegister: TeamRegister,
  TeamList: TeamList,
  TeamCreatePreview: TeamCreatePreview,
  TeamTransferPreview: TeamTransferPreview,
  TransferPlayerSelect: TransferPlayerSelect,
  OverallRanking: OverallRanking,
  WeeklyRanking: WeeklyRanking,
  TeamPoints: TeamPoints,
  CricketRanking: CricketRanking,
  Rules: Rules,
  PickMatch: contest.PickMatch,
  PickedTeamPreview: contest.PickedTeamPreview,
  PickTeam: contest.PickTeam,
  PointsDetails: PointsDetails,
  PickMatchFootball: contest.PickMatchFootball,
  PickedTeamPreviewFootball: contest.PickedTeamPreviewFootball,
  PickTeamFootball: contest.PickTeamFootball,
  PointsDetailsFootball: PointsDetailsFootball,
  FootballRanking: FootballRanking,
  Leagues: LeaguesScreen,
  LeagueStandings: LeagueStandingsScreen,
};

export const settingsScreens: Record<keyof SettingsStackParamList, AnyScreen> = {
  Settings: Settings,
  EditSettings: EditSettings,
};
