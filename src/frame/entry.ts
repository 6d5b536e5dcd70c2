import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import { logError } from '../services/log';
import App from './App';
import { AppNameRecord } from './appName';

// The splash stays up until the root's first draw hides it.
SplashScreen.preventAutoHideAsync().catch((error: unknown) => logError('splash', error));
// Expo's native hosts start "main"; the native projects and links use the app's own name.
registerRootComponent(App);
AppRegistry.registerComponent(AppNameRecord.name, () => App);
