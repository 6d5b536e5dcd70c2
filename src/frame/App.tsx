import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { logError } from '../services/log';
import { OverlayHost } from '../services/overlays';
import { AppNavigator } from './AppNavigator';
import { loadDeferredScreens } from './screens';
import { decideStart, type StartDecision } from './startBranch';

// Once the first screen has drawn, the other screens load in the background, so opening a
// dashboard or the forum later does not wait for them.
const PREFETCH_AFTER_MS = 1500;

/**
 * The root: decides where the app starts (the splash stays up meanwhile), then hides the native
 * splash on its first draw and lays out the status bar and the navigator, with the one overlay
 * host above them that every toast, dialog and picker draws into.
 */
export default function App() {
  const [start, setStart] = useState<StartDecision | null>(null);
  useEffect(() => {
    let live = true;
    void decideStart().then((decision) => {
      if (live) setStart(decision);
    });
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => {
    if (!start) return undefined;
    SplashScreen.hideAsync().catch((error: unknown) => logError('splash', error));
    start.greet();
    const prefetch = setTimeout(() => {
      loadDeferredScreens().catch((error: unknown) => logError('screens', error));
    }, PREFETCH_AFTER_MS);
    return () => clearTimeout(prefetch);
  }, [start]);
  return (
    <GestureHandlerRootView style={styles.window}>
      <SafeAreaProvider>
        <View style={styles.window}>
          {/* Edge to edge: the bar is transparent; its icons and text are dark. */}
          <StatusBar style="dark" />
          {start ? <AppNavigator start={start.branch} /> : null}
          <OverlayHost />
        </View>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
});
