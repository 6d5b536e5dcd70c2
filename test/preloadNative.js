// React Native loads each component the first time it is drawn. On a cold transform cache that is
// seconds of compiling inside a file's first test, so load the ones the screens draw while the
// file is being set up instead, where no test's time-out runs.
const ReactNative = require('react-native');

for (const name of [
  'ActivityIndicator',
  'Animated',
  'Image',
  'Keyboard',
  'Pressable',
  'RefreshControl',
  'ScrollView',
  'StatusBar',
  'Switch',
  'Text',
  'TextInput',
  'TouchableOpacity',
  'View',
]) {
  void ReactNative[name];
}
// The native renderer, which a ref to a native view loads on first use.
require('react-native/Libraries/Renderer/shims/ReactNative');
require('react-test-renderer');
