// Which component draws each route. One line per route.
//
// The Home hub is part of the first load; every other screen is fetched when
// its route is first opened (all of them come in one piece, the code past the
// first screen: see screensChunk.ts), and in the background once the app is idle.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import type { RootStackParamList, SettingsStackParamList } from '../routes';
import { HomeScreen } from '../screens/home/HomeScreen';
import { eager, onDemand, type ScreenTable } from '../web/onDemand';
import { whenIdleInBrowser } from '../web/whenIdle';
import { loadScreensChunk } from './loadScreensChunk';
import type { ScreensChunk } from './screensChunk';

/** A screen of the code past the first screen (one chunk in the web build: see screensChunk.ts). */
const later = <Props extends object>(pick: (code: ScreensChunk) => ComponentType<Props>): Promise<ComponentType<Props>> =>
  loadScreensChunk().then(pick);

/**
 * A screen that draws the pitch: once its code is in, the pitch's code is made
 * ready while the page is idle, not in the press that first opens the screen.
 */
const laterWithPitch = <Props extends object>(pick: (code: ScreensChunk) => ComponentType<Props>): Promise<ComponentType<Props>> =>
  later((code) => {
    whenIdleInBrowser(code.preparePitch);
    return pick(code);
  });

export const mainScreens: ScreenTable<RootStackParamList> = {
  Home: eager<NativeStackScreenProps<RootStackParamList, 'Home'>>(HomeScreen),
  Login: onDemand(() => later((m) => m.Login)),
  Fixture: onDemand(() => later((m) => m.FixtureScreen)),
  TeamSelect: onDemand(() => later((m) => m.TeamSelect)),
  TeamPreview: onDemand(() => later((m) => m.TeamPreview)),
  TeamRegister: onDemand(() => later((m) => m.TeamRegister)),
  TeamList: onDemand(() => later((m) => m.TeamList)),
  TeamCreatePreview: onDemand(() => laterWithPitch((m) => m.TeamCreatePreview)),
  TeamTransferPreview: onDemand(() => laterWithPitch((m) => m.TeamTransferPreview)),
  TransferPlayerSelect: onDemand(() => later((m) => m.TransferPlayerSelect)),
  OverallRanking: onDemand(() => later((m) => m.OverallRanking)),
  WeeklyRanking: onDemand(() => later((m) => m.WeeklyRanking)),
  TeamPoints: onDemand(() => later((m) => m.TeamPoints)),
  CricketRanking: onDemand(() => later((m) => m.CricketRanking)),
  Rules: onDemand(() => later((m) => m.Rules)),
  PickMatch: onDemand(() => later((m) => m.PickMatch)),
  PickedTeamPreview: onDemand(() => later((m) => m.PickedTeamPreview)),
  PickTeam: onDemand(() => later((m) => m.PickTeam)),
  PointsDetails: onDemand(() => later((m) => m.PointsDetails)),
  PickMatchFootball: onDemand(() => later((m) => m.PickMatchFootball)),
  PickedTeamPreviewFootball: onDemand(() => later((m) => m.PickedTeamPreviewFootball)),
  PickTeamFootball: onDemand(() => later((m) => m.PickTeamFootball)),
  PointsDetailsFootball: onDemand(() => later((m) => m.PointsDetailsFootball)),
  FootballRanking: onDemand(() => later((m) => m.FootballRanking)),
  Leagues: onDemand(() => later((m) => m.LeaguesScreen)),
  LeagueStandings: onDemand(() => later((m) => m.LeagueStandingsScreen)),
};

export const settingsScreens: ScreenTable<SettingsStackParamList> = {
  Settings: onDemand(() => later((m) => m.Settings)),
  EditSettings: onDemand(() => later((m) => m.EditSettings)),
};
