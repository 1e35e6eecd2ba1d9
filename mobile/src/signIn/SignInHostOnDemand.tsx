// The sign-in screens for the app's root, with their code kept out of the
// first load: nothing is drawn, and nothing of the screens is loaded, until a
// phone sign-in is asked for (their code is also fetched once the app is idle,
// so that they open at once).
import { lazy, Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import { loadScreensChunk, retryUntilLoaded } from '../loadScreensChunk';
import { whenIdle } from '../web/whenIdle';
import type { SignInHostProps } from './SignInHost';

// With no connection, the sheet opens once the code comes in.
const LoadedHost = lazy(() => retryUntilLoaded(loadScreensChunk).then((module) => ({ default: module.SignInHost })));

export function SignInHostOnDemand({ layer }: SignInHostProps) {
  const session = useSyncExternalStore(layer.prompt.subscribe, layer.prompt.current, layer.prompt.current);
  // Once drawn, the host stays: it draws nothing between sign-ins.
  const [asked, setAsked] = useState(false);
  if (session && !asked) setAsked(true);
  useEffect(
    () =>
      whenIdle(() => {
        // A failed fetch is tried again when a sign-in is asked for.
        loadScreensChunk().catch(() => undefined);
      }),
    [],
  );
  if (!session && !asked) return null;
  return (
    <Suspense fallback={null}>
      <LoadedHost layer={layer} />
    </Suspense>
  );
}
