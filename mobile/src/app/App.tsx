import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { useLanguage } from '../i18n';
import { loadBengaliFonts } from '../i18n/bengaliFonts';
import { PortsProvider } from '../ports';
import { signInHostOnDemand } from '../signIn/SignInHostOnDemand';
import { OfflineNotice } from '../ui/parts/OfflineNotice';
import { ToastHost } from '../ui/parts/toast';
import { AlertHost } from '../ui/platform/alert';
import { whenIdle } from '../web/whenIdle';
import { AppNavigation } from './AppNavigation';
import { appPorts, signInLayer } from './appPorts';
import { firstReads, fonts, language, type StartWait } from './firstScreenWaits';
import { loadScreensChunk } from './loadScreensChunk';
import { ScreenFrame } from './ScreenFrame';

/**
 * How long, from the app's first render, the first screen waits for what it
 * shows first: the two font families and the Home hub's first reads. Past it,
 * the hub draws with what has come: its panels fill in as their answers
 * arrive, and in the browser, where the fonts come over the network, text
 * shows in the fallback font until they do. On a device the fonts are part of
 * the package and always waited for.
 */
export const FIRST_SCREEN_WAIT_MS = 200;

function useDone(wait: StartWait): boolean {
  const [done, setDone] = useState(wait.done);
  useEffect(() => {
    if (done) return;
    let live = true;
    void wait.settling.then(() => {
      if (live) setDone(true);
    });
    return () => {
      live = false;
    };
  }, [done, wait]);
  return done;
}

function useFirstScreenReady(): boolean {
  const fontsIn = useDone(fonts);
  const readsIn = useDone(firstReads);
  // The first screen is drawn in its language from the start, never in English first.
  const languageIn = useDone(language);
  const [waitedLongEnough, setWaitedLongEnough] = useState(false);
  const ready = languageIn && (fontsIn || (waitedLongEnough && Platform.OS === 'web')) && (readsIn || waitedLongEnough);
  useEffect(() => {
    if (ready) return;
    const timer = setTimeout(() => setWaitedLongEnough(true), FIRST_SCREEN_WAIT_MS);
    return () => clearTimeout(timer);
  }, [ready]);
  return ready;
}

// The sign-in sheet comes with the code past the first screen (one chunk in the web build).
const SignInHostOnDemand = signInHostOnDemand(() => loadScreensChunk().then((code) => code.SignInHost));

export default function App() {
  const ready = useFirstScreenReady();
  // Every text is read from the catalogue as it is drawn: a new language draws the app afresh (the switch is on the
  // Home hub, the bottom of the stack, so the user stays where they were).
  const shownIn = useLanguage();
  // The switch names Bangla in its own letters: in English the Bengali font comes in once the first screen is up.
  useEffect(() => (ready ? whenIdle(() => void loadBengaliFonts()) : undefined), [ready]);
  // On a device the safe-area provider measures the screen while the rest is waited for.
  return (
    <ScreenFrame>
      {ready ? (
        <PortsProvider key={shownIn} ports={appPorts}>
          <OfflineNotice connectivity={appPorts.connectivity} />
          <AppNavigation />
          <SignInHostOnDemand layer={signInLayer} />
          <ToastHost />
          <AlertHost />
        </PortsProvider>
      ) : null}
      <StatusBar style="light" />
    </ScreenFrame>
  );
}
