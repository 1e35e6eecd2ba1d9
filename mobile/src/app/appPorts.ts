// The real ports of the running app, built once.
import { settings } from '../config';
import type { Ports } from '../ports';
import { createServices } from '../services/services';
import { createPhoneSignIn, tokenProviderFor } from '../signIn';
import { appDeviceStore } from '../store';
import { showAlert } from '../ui/alert';

export const signInLayer = createPhoneSignIn({ baseUrl: settings.signInBaseUrl });

export const appPorts: Ports = {
  ...createServices({ getAccessToken: tokenProviderFor(signInLayer) }),
  store: appDeviceStore(),
  alert: showAlert,
  signIn: signInLayer,
};
