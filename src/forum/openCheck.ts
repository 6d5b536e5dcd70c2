import { openRoute } from '../frame/navigation';
import { Identity } from '../services/identity';
import { LanguageManager, t } from '../services/language';
import { logError } from '../services/log';
import { Toast } from '../services/overlays';
import type { DeepLinkTarget } from '../services/records';

/**
 * The check every forum screen runs when it opens: the signed-in user's name, or null after the
 * sign-in toast and a move to `login` (with `redirect`, to come back after signing in).
 */
export async function forumOpenCheck(redirect?: DeepLinkTarget): Promise<string | null> {
  let name: string | null = null;
  try {
    name = (await Identity.currentUser())?.username || null;
  } catch (error) {
    logError('forum: current user', error);
  }
  if (name) return name;
  Toast.showError(t(LanguageManager.currentLangPackage, 'toast.login'));
  openRoute('login', redirect ? { redirect } : undefined);
  return null;
}

/** The signed-in user's name without the check: no toast, no move (the comment bar, the dialog). */
export async function signedInName(): Promise<string | null> {
  try {
    return (await Identity.currentUser())?.username || null;
  } catch (error) {
    logError('forum: current user', error);
    return null;
  }
}
