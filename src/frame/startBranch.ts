import { Identity } from '../services/identity';
import { LanguageManager, t } from '../services/language';
import { Toast } from '../services/overlays';

/** The branch of the route tree the app starts in. */
export type StartBranch = 'main' | 'auth';

export interface StartDecision {
  branch: StartBranch;
  /** Called once the first screen is up: what the grower is told on the way in, if anything. */
  greet(): void;
}

const nothing = () => undefined;

/**
 * Decides before the first draw where the app starts, with the controller list's own rules: a
 * signed-in user starts on the list; nobody signed in, on the login screen with the "please log
 * in" toast; a failed query about the user, on the login screen without a word. So a signed-out
 * start draws neither the tab bar nor the list, and starts nothing of a signed-in session.
 */
export async function decideStart(): Promise<StartDecision> {
  let username: string | undefined;
  try {
    username = (await Identity.currentUser())?.username;
  } catch {
    return { branch: 'auth', greet: nothing };
  }
  if (username) return { branch: 'main', greet: nothing };
  const lang = await LanguageManager.get();
  return { branch: 'auth', greet: () => Toast.showError(t(lang, 'toast.login')) };
}
