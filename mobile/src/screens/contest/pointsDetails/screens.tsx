// The two contest points routes: one screen with each sport's field picture.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../../routes';
import { PointsDetailsScreen } from './PointsDetailsScreen';
import { cricketPoints, footballPoints } from './pointsSports';

/**
 * Both points routes share one screen; the sport passed here decides the field picture.
 */
export function PointsDetails(props: NativeStackScreenProps<RootStackParamList, 'PointsDetails'>) {
  return <PointsDetailsScreen {...props} sport={cricketPoints} />;
}

export function PointsDetailsFootball(props: NativeStackScreenProps<RootStackParamList, 'PointsDetailsFootball'>) {
  // The football table is set after the spread, so nothing in the props can replace it.
  return <PointsDetailsScreen {...props} sport={footballPoints} />;
}
