// The real ports of the running app, built once, with the one request cache of the run.
import { settings } from '../config';
import type { Ports } from '../ports';
import { createRequestCache, invalidateOnWrites } from '../services/requestCache';
import { createServices } from '../services/services';
import { createPhoneSignIn, keepSessionFresh, signedUpPhone, tokenProviderFor } from '../signIn';
import { appDeviceStore } from '../store';
import { showToast } from '../ui/parts/toast';
import { showAlert } from '../ui/platform/alert';
import { connectivity } from '../ui/platform/connectivity';
import { localReminders } from '../ui/platform/localReminders';
import { shareText } from '../ui/platform/share';

const store = appDeviceStore();

export const signInLayer = createPhoneSignIn({
  baseUrl: settings.signInBaseUrl,
  expectedPhone: async () => signedUpPhone(await store.readUser()),
});

const queries = createRequestCache();

export const appPorts: Ports = invalidateOnWrites(
  {
    ...createServices({ getAccessToken: tokenProviderFor(signInLayer), signInAgain: (refused) => signInLayer.signInAgain(refused) }),
    store,
    alert: showAlert,
    signIn: signInLayer,
    share: shareText,
    localReminders,
    toast: showToast,
    connectivity,
    queries,
  },
  queries,
);

// Renews the token at start and whenever the app comes back to the foreground.
keepSessionFresh(signInLayer);
