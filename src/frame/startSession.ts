import { decideStart, type StartDecision } from './startBranch';
import { runLoadTimeSteps } from './startup';

// What the root needs once it has drawn: the load-time steps, the start decision, the navigator
// with every screen it holds and the background load of the other screens. The web build loads it
// as a chunk of its own, so a signed-out start draws its login form before any of this is parsed.
export { AppNavigator } from './AppNavigator';
export { loadDeferredScreens } from './screens';

/** Configures the cloud client and the push handlers, then decides where the app starts. */
export function openSession(): Promise<StartDecision> {
  runLoadTimeSteps();
  return decideStart();
}
