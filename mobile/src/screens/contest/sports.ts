// The values in which the cricket and football contest screens differ. Each
// contest screen has one implementation that takes one of these tables.
import type { ImageSourcePropType } from 'react-native';
import { t, type PlainKey } from '../../i18n';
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

type Four = readonly [string, string, string, string];

/** The four texts of the roles, role 0 first, in the language of the moment they are read. */
function texts(...keys: [PlainKey, PlainKey, PlainKey, PlainKey]): Four {
  return [t(keys[0]), t(keys[1]), t(keys[2]), t(keys[3])];
}

// The texts are read when used, so they are always in the app's language.
export const cricket: ContestSport = {
  sport: 'cricket',
  matchListRoute: 'PickMatch',
  pickRoute: 'PickTeam',
  previewRoute: 'PickedTeamPreview',
  pointsRoute: 'PointsDetails',
  rankingRoute: 'CricketRanking',
  get pageTitle() {
    return t('contest.cricketTitle');
  },
  get matchListSubtitle() {
    return t('contest.cricketPickMatch');
  },
  roleIcons: [
    require('../../../assets/images/ico_team_wk.png') as ImageSourcePropType,
    require('../../../assets/images/ico_team_bat.png') as ImageSourcePropType,
    require('../../../assets/images/ico_team_all.png') as ImageSourcePropType,
    require('../../../assets/images/ico_team_bwl.png') as ImageSourcePropType,
  ],
  get roleMessages() {
    return texts('contest.cricketRole0Full', 'contest.cricketRole1Full', 'contest.cricketRole2Full', 'contest.cricketRole3Full');
  },
  get incompleteTeamMessage() {
    return t('contest.cricketIncomplete');
  },
  get roleNames() {
    return texts('contest.cricketRole0', 'contest.cricketRole1', 'contest.cricketRole2', 'contest.cricketRole3');
  },
};

export const football: ContestSport = {
  sport: 'football',
  matchListRoute: 'PickMatchFootball',
  pickRoute: 'PickTeamFootball',
  previewRoute: 'PickedTeamPreviewFootball',
  pointsRoute: 'PointsDetailsFootball',
  rankingRoute: 'FootballRanking',
  get pageTitle() {
    return t('contest.footballTitle');
  },
  get matchListSubtitle() {
    return t('contest.footballPickMatch');
  },
  roleIcons: [
    require('../../../assets/images/ico_team_gk.png') as ImageSourcePropType,
    require('../../../assets/images/ico_team_def.png') as ImageSourcePropType,
    require('../../../assets/images/ico_team_mid.png') as ImageSourcePropType,
    require('../../../assets/images/ico_team_fwd.png') as ImageSourcePropType,
  ],
  get roleMessages() {
    return texts('contest.footballRole0Full', 'contest.footballRole1Full', 'contest.footballRole2Full', 'contest.footballRole3Full');
  },
  get incompleteTeamMessage() {
    return t('contest.footballIncomplete');
  },
  get roleNames() {
    return texts('contest.footballRole0', 'contest.footballRole1', 'contest.footballRole2', 'contest.footballRole3');
  },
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
