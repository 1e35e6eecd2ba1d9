// Which component draws each route. One line per route.
import type { ComponentType } from 'react';
import type { RootRouteName, SettingsStackParamList } from '../routes';
import { Placeholder } from '../ui/Placeholder';
import { EditSettings, Login, Rules, Settings, TeamRegister } from '../screens/account';
import { HomeScreen } from '../screens/home/HomeScreen';
import { FixtureScreen } from '../screens/league/fixtures/FixtureScreen';
import { TeamSelect } from '../screens/league/teamSelect/TeamSelect';
import { TeamCreatePreview } from '../screens/league/teamCreatePreview/TeamCreatePreview';
import * as contest from '../screens/contest/screens';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen types its own props
type AnyScreen = ComponentType<any>;

export const mainScreens: Record<RootRouteName, AnyScreen> = {
  Home: HomeScreen,
  Login: Login,
  Fixture: FixtureScreen,
  TeamSelect: TeamSelect,
  TeamPreview: Placeholder,
  TeamRegister: TeamRegister,
  TeamList: Placeholder,
  TeamCreatePreview: TeamCreatePreview,
  TeamTransferPreview: Placeholder,
  TransferPlayerSelect: Placeholder,
  OverallRanking: Placeholder,
  WeeklyRanking: Placeholder,
  TeamPoints: Placeholder,
  CricketRanking: Placeholder,
  Rules: Rules,
  PickMatch: contest.PickMatch,
  PickedTeamPreview: contest.PickedTeamPreview,
  PickTeam: contest.PickTeam,
  PointsDetails: Placeholder,
  PickMatchFootball: contest.PickMatchFootball,
  PickedTeamPreviewFootball: contest.PickedTeamPreviewFootball,
  PickTeamFootball: contest.PickTeamFootball,
  PointsDetailsFootball: Placeholder,
  FootballRanking: Placeholder,
};

export const settingsScreens: Record<keyof SettingsStackParamList, AnyScreen> = {
  Settings: Settings,
  EditSettings: EditSettings,
};
