// The two match list routes: one screen with each sport's table.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../routes';
import { MatchListScreen } from './MatchListScreen';
import { cricket, football } from './sports';

/**
 * sport stands after the spread, so no incoming prop can replace it. A further sport needs its own
 * route name and a wrapper like this one.
 */
export function PickMatch(props: NativeStackScreenProps<RootStackParamList, 'PickMatch'>) {
  return <MatchListScreen {...props} sport={cricket} />;
}

/**
 * Differs from PickMatch in its route type and its sport table.
 */
export function PickMatchFootball(props: NativeStackScreenProps<RootStackParamList, 'PickMatchFootball'>) {
  return <MatchListScreen {...props} sport={football} />;
}
