// Android (and other native platforms): the platform's own alert dialog.
import { Alert } from 'react-native';
import type { ShowAlert } from './alertTypes';

export type { AlertButton, ShowAlert } from './alertTypes';

export const showAlert: ShowAlert = (title, message, buttons) => {
  Alert.alert(title, message, buttons);
};

/** The platform draws its own dialogs; nothing to mount. */
export function AlertHost(): null {
  return null;
}
