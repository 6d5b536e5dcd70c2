import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { EarlyLoginForm } from '../account/EarlyLoginForm';
import { logError } from '../services/log';
import { OverlayHost } from '../services/overlays';
import { mayHoldSession } from '../services/platform/storedSession';
import type { StartDecision } from './startBranch';

// Once the first screen has drawn, the other screens load in the background, so opening a
// dashboard or the forum later does not wait for them.
const PREFETCH_AFTER_MS = 1500;

type Session = typeof import('./startSession');

interface Started {
  decision: StartDecision;
  session: Session;
}

/**
 * The root: decides where the app starts (the splash stays up meanwhile), then hides the native
 * splash on its first draw and lays out the status bar and the navigator, with the one overlay
 * host above them that every toast, dialog and picker draws into. A start that surely has nobody
 * signed in (no stored session at all) draws the login form at once, while the navigator loads.
 */
export default function App() {
  const [started, setStarted] = useState<Started | null>(null);
  const [signedOutForSure] = useState(() => !mayHoldSession());
  useEffect(() => {
    let live = true;
    const open = () =>
      import('./startSession').then(
        (session) =>
          session.openSession().then((decision) => {
            if (live) setStarted({ decision, session });
          }),
        (error: unknown) => logError('start', error),
      );
    // The early form is put on screen first; the navigator's script is asked for after that frame.
    if (signedOutForSure) requestAnimationFrame(() => setTimeout(open, 0));
    else void open();
    return () => {
      live = false;
    };
  }, [signedOutForSure]);
  const drawn = started !== null || signedOutForSure;
  useEffect(() => {
    if (drawn) SplashScreen.hideAsync().catch((error: unknown) => logError('splash', error));
  }, [drawn]);
  useEffect(() => {
    if (!started) return undefined;
    started.decision.greet();
    const prefetch = setTimeout(() => {
      started.session.loadDeferredScreens().catch((error: unknown) => logError('screens', error));
    }, PREFETCH_AFTER_MS);
    return () => clearTimeout(prefetch);
  }, [started]);
  const Navigator = started?.session.AppNavigator;
  return (
    <GestureHandlerRootView style={styles.window}>
      <SafeAreaProvider>
        <View style={styles.window}>
          {/* Edge to edge: the bar is transparent; its icons and text are dark. */}
          <StatusBar style="dark" />
          {started && Navigator ? (
            <Navigator start={started.decision.branch} />
          ) : signedOutForSure ? (
            <EarlyLoginForm />
          ) : null}
          <OverlayHost />
        </View>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
});
