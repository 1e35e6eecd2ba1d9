// The six contest routes: each draws its kind of screen with its sport's table.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../routes';
import { MatchListScreen } from './MatchListScreen';
import { PickedTeamPreviewScreen } from './PickedTeamPreviewScreen';
import { PickTeamScreen } from './PickTeamScreen';
import { cricket, football } from './sports';

/**
 * Ties a component's props to one route name, so a name that is not in RootStackParamList fails to
 * compile.
 */
type Props<Name extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Name>;

/**
 * The table also names the sport's other contest routes, so one shared screen can serve both
 * sports.
 */
export function PickMatch(props: Props<'PickMatch'>) {
  return <MatchListScreen {...props} sport={cricket} />;
}

export function PickMatchFootball(props: Props<'PickMatchFootball'>) {
  return <MatchListScreen {...props} sport={football} />;
}

/**
 * Tab pictures, role names and refusal texts are matched by role index, so their order in the
 * table matters.
 */
export function PickTeam(props: Props<'PickTeam'>) {
  return <PickTeamScreen {...props} sport={cricket} />;
}

export function PickTeamFootball(props: Props<'PickTeamFootball'>) {
  return <PickTeamScreen {...props} sport={football} />;
}

/**
 * Takes the same cricket table as the two routes before it.
 */
export function PickedTeamPreview(props: Props<'PickedTeamPreview'>) {
  return <PickedTeamPreviewScreen {...props} sport={cricket} />;
}

export function PickedTeamPreviewFootball(props: Props<'PickedTeamPreviewFootball'>) {
  return <PickedTeamPreviewScreen {...props} sport={football} />;
}
