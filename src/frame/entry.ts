import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './App';
import { AppNameRecord } from './appName';

// Expo's native hosts start "main"; other hosts and links use the app's own name.
registerRootComponent(App);
AppRegistry.registerComponent(AppNameRecord.name, () => App);
