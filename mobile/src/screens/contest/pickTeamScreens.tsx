// The two contest picking routes: one screen with each sport's table.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../routes';
import { PickTeamScreen } from './PickTeamScreen';
import { cricket, football } from './sports';

/**
 * The route props go through whole, so the shared screen works with this route's own navigation
 * and params.
 */
export function PickTeam(props: NativeStackScreenProps<RootStackParamList, 'PickTeam'>) {
  return <PickTeamScreen {...props} sport={cricket} />;
}

export function PickTeamFootball(props: NativeStackScreenProps<RootStackParamList, 'PickTeamFootball'>) {
  // `sport` comes after the spread, so the football table wins over any `sport` among the props.
  return <PickTeamScreen {...props} sport={football} />;
}
