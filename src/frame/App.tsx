import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { logError } from '../services/log';
import { OverlayHost } from '../services/overlays';
import { AppNavigator } from './AppNavigator';
import { loadDeferredScreens } from './screens';

// Once the first screen has drawn, the other screens load in the background, so opening a
// dashboard or the forum later does not wait for them.
const PREFETCH_AFTER_MS = 1500;

/**
 * The root: hides the native splash on its first draw and lays out the status bar and the
 * navigator, with the one overlay host above them that every toast, dialog and picker draws into.
 */
export default function App() {
  useEffect(() => {
    SplashScreen.hideAsync().catch((error: unknown) => logError('splash', error));
    const prefetch = setTimeout(() => {
      loadDeferredScreens().catch((error: unknown) => logError('screens', error));
    }, PREFETCH_AFTER_MS);
    return () => clearTimeout(prefetch);
  }, []);
  return (
    <GestureHandlerRootView style={styles.window}>
      <SafeAreaProvider>
        <View style={styles.window}>
          {/* Edge to edge: the bar is transparent; its icons and text are dark. */}
          <StatusBar style="dark" />
          <AppNavigator />
          <OverlayHost />
        </View>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
});
