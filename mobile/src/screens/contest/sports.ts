// The values in which the cricket and football contest screens differ. Each
// contest screen has one implementation that takes one of these tables.
import type { ImageSourcePropType } from 'react-native';
import type { RootStackParamList } from '../../routes';
import type { Sport } from '../../services/contest';

export interface ContestSport {
  /** The sport, as the contest client names it (it sends the sport's code). */
  sport: Sport;
  matchListRoute: Extract<keyof RootStackParamList, 'PickMatch' | 'PickMatchFootball'>;
  pickRoute: Extract<keyof RootStackParamList, 'PickTeam' | 'PickTeamFootball'>;
  previewRoute: Extract<keyof RootStackParamList, 'PickedTeamPreview' | 'PickedTeamPreviewFootball'>;
  /** The user's points in one match, and the standings of the sport's matches. */
  pointsRoute: Extract<keyof RootStackParamList, 'PointsDetails' | 'PointsDetailsFootball'>;
  rankingRoute: Extract<keyof RootStackParamList, 'CricketRanking' | 'FootballRanking'>;
  pageTitle: string;
  matchListSubtitle: string;
  /** The pictures of the role tabs, role 0 first. */
  roleIcons: readonly [ImageSourcePropType, ImageSourcePropType, ImageSourcePropType, ImageSourcePropType];
  /** Refusal when a role is full, by role index. */
  roleMessages: readonly [string, string, string, string];
  incompleteTeamMessage: string;
  /** Words the screens use to name the roles to assistive technology. */
  roleNames: readonly [string, string, string, string];
}

export const cricket: ContestSport = {
  sport: 'cricket',
  matchListRoute: 'PickMatch',
  pickRoute: 'PickTeam',
  previewRoute: 'PickedTeamPreview',
  pointsRoute: 'PointsDetails',
  rankingRoute: 'CricketRanking',
  pageTitle: 'FANTASY Cricket League',
  matchListSubtitle: 'Pick an match',
  roleIcons: [
    require('../../../assets/images/ico_team_wk.png') as ImageSourcePropType,
    require('../../../assets/images/ico_team_bat.png') as ImageSourcePropType,
    require('../../../assets/images/ico_team_all.png') as ImageSourcePropType,
    require('../../../assets/images/ico_team_bwl.png') as ImageSourcePropType,
  ],
  roleMessages: [
    'You can select only 1 wicket keeper',
    'You can select 2/3 batsman',
    'You can select 1/2 all rounder',
    'You can select 2/3 bowler',
  ],
  incompleteTeamMessage: 'You need to select 1 Wicket keeper, 2/3 Batsman, 1/2 All Rounder & 2/3 Bowler before you continue to next step',
  roleNames: ['Wicket Keeper', 'Batsman', 'All Rounder', 'Bowler'],
};

export const football: ContestSport = {
  sport: 'football',
  matchListRoute: 'PickMatchFootball',
  pickRoute: 'PickTeamFootball',
  previewRoute: 'PickedTeamPreviewFootball',
  pointsRoute: 'PointsDetailsFootball',
  rankingRoute: 'FootballRanking',
  pageTitle: 'FANTASY Football League',
  matchListSubtitle: 'Pick a match',
  roleIcons: [
    require('../../../assets/images/ico_team_gk.png') as ImageSourcePropType,
    require('../../../assets/images/ico_team_def.png') as ImageSourcePropType,
    require('../../../assets/images/ico_team_mid.png') as ImageSourcePropType,
    require('../../../assets/images/ico_team_fwd.png') as ImageSourcePropType,
  ],
  roleMessages: [
    'You can select only 1 Goalkeeper',
    'You can select 2/3 Defender',
    'You can select 2/3 Midfielder',
    'You can select 1/2 Forward',
  ],
  incompleteTeamMessage: 'You need to select 1 Goalkeeper, 2/3 Defender, 2/3 Midfielder & 1/2 Forward before you continue to next step',
  roleNames: ['Goalkeeper', 'Defender', 'Midfielder', 'Forward'],
};

/** Pictures shared by both sports. */
export const contestImages = {
  tabSelected: require('../../../assets/images/ico_team_selected.png') as ImageSourcePropType,
  checked: require('../../../assets/images/ico_circle_checked_green.png') as ImageSourcePropType,
  unchecked: require('../../../assets/images/ico_circle_unchecked_green.png') as ImageSourcePropType,
  captain: require('../../../assets/images/icon_captain.png') as ImageSourcePropType,
  footballField: require('../../../assets/images/field_background2.png') as ImageSourcePropType,
  cricketPitch: require('../../../assets/images/pitch_type_2.png') as ImageSourcePropType,
};
