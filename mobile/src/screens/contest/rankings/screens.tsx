// The two match standings routes: one screen with each sport's table.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../../routes';
import { RankingScreen } from './RankingScreen';
import { cricketRanking, footballRanking } from './rankingSports';

/**
 * This table makes taps open PointsDetails and leaves the page blank when the answer is empty.
 */
export function CricketRanking(props: NativeStackScreenProps<RootStackParamList, 'CricketRanking'>) {
  return <RankingScreen {...props} sport={cricketRanking} />;
}

/**
 * Here taps open PointsDetailsFootball, and an empty answer shows the notice that results are not
 * yet published.
 */
export function FootballRanking(props: NativeStackScreenProps<RootStackParamList, 'FootballRanking'>) {
  return <RankingScreen {...props} sport={footballRanking} />;
}
