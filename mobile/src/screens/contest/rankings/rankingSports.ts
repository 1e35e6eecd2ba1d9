// The values in which the cricket and football match standings differ.
import { t } from '../../../i18n';
import type { RootStackParamList } from '../../../routes';
import type { Sport } from '../../../services/contest';

export interface RankingSport {
  /** The sport, as the contest client names it (it sends the sport's code). */
  sport: Sport;
  route: Extract<keyof RootStackParamList, 'CricketRanking' | 'FootballRanking'>;
  /** Where a tap on a row leads. */
  pointsRoute: Extract<keyof RootStackParamList, 'PointsDetails' | 'PointsDetailsFootball'>;
  /** What an empty answer shows below the header; nothing when null. */
  emptyText: string | null;
}

export const cricketRanking: RankingSport = {
  sport: 'cricket',
  route: 'CricketRanking',
  pointsRoute: 'PointsDetails',
  emptyText: null,
};

export const footballRanking: RankingSport = {
  sport: 'football',
  route: 'FootballRanking',
  pointsRoute: 'PointsDetailsFootball',
  get emptyText() {
    return t('contest.notPublished');
  },
};
