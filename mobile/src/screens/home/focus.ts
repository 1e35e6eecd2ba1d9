import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../routes';

/** The one part of a screen's navigation handle that its panels use: the focus notice. */
export type { FocusSource } from '../../services/useLoad';

/** What the Home hub does with its navigation handle: opens routes, and hears when it is shown and left. */
export interface HubNavigation {
  navigate: NativeStackNavigationProp<RootStackParamList, 'Home'>['navigate'];
  addListener(type: 'focus' | 'blur', listener: () => void): () => void;
}
