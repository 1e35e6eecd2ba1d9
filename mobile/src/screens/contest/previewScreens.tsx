// The two contest team preview routes: one screen with each sport's table.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../routes';
import { PickedTeamPreviewScreen } from './PickedTeamPreviewScreen';
import { cricket, football } from './sports';

/**
 * The sport comes after the spread, so the cricket table wins over a sport that might arrive in
 * the props; navigation and route pass through as the navigator gave them.
 */
export function PickedTeamPreview(props: NativeStackScreenProps<RootStackParamList, 'PickedTeamPreview'>) {
  return <PickedTeamPreviewScreen {...props} sport={cricket} />;
}

export function PickedTeamPreviewFootball(props: NativeStackScreenProps<RootStackParamList, 'PickedTeamPreviewFootball'>) {
  return <PickedTeamPreviewScreen {...props} sport={football} />;
}
