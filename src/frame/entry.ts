import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './App';
import { AppNameRecord } from './appName';
import { runLoadTimeSteps } from './startup';

// The load-time steps run before the root is registered, so before any screen draws.
runLoadTimeSteps();
// Expo's native hosts start "main"; the native projects and links use the app's own name.
registerRootComponent(App);
AppRegistry.registerComponent(AppNameRecord.name, () => App);
