// What the root needs once it has drawn: the navigator with every screen it holds, the start
// decision and the background load of the other screens. The web build loads it as a chunk of its
// own, so a signed-out start draws its login form before any of this has been parsed.
export { AppNavigator } from './AppNavigator';
export { loadDeferredScreens } from './screens';
export { decideStart, type StartDecision } from './startBranch';
