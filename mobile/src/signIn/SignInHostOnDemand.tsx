// The sign-in screens for the app's root, with their code kept out of the
// first load: nothing is drawn, and nothing of the screens is loaded, until a
// phone sign-in is asked for (their code is also fetched once the app is idle,
// so that they open at once). The app says where the code comes from.
import { lazy, Suspense, useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { retryUntilLoaded } from '../web/onDemand';
import { whenIdle } from '../web/whenIdle';
import type { SignInHostProps } from './SignInHost';

/** The sheet drawn from code that `load` fetches (a failed fetch is tried again). */
export function signInHostOnDemand(load: () => Promise<ComponentType<SignInHostProps>>): ComponentType<SignInHostProps> {
  // With no connection, the sheet opens once the code comes in.
  const LoadedHost = lazy(() => retryUntilLoaded(load).then((host) => ({ default: host })));

  return function SignInHostOnDemand({ layer }: SignInHostProps) {
    const session = useSyncExternalStore(layer.prompt.subscribe, layer.prompt.current, layer.prompt.current);
    // Once drawn, the host stays: it draws nothing between sign-ins.
    const [asked, setAsked] = useState(false);
    if (session && !asked) setAsked(true);
    useEffect(
      () =>
        whenIdle(() => {
          // A failed fetch is tried again when a sign-in is asked for.
          load().catch(() => undefined);
        }),
      [],
    );
    if (!session && !asked) return null;
    return (
      <Suspense fallback={null}>
        <LoadedHost layer={layer} />
      </Suspense>
    );
  };
}
