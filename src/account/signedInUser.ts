import { openRoute } from '../frame/navigation';
import { Identity, type IdentityUser } from '../services/identity';
import { t, type LanguagePack } from '../services/language';
import { logError } from '../services/log';
import { Toast } from '../services/overlays';

/**
 * The signed-in user for a settings page. When there is none (or the query fails) the page
 * tells the user and opens `login`; the answer is then null.
 */
export async function signedInUserOrLogin(lang: () => LanguagePack): Promise<IdentityUser | null> {
  let user: IdentityUser | null = null;
  try {
    user = await Identity.currentUser();
  } catch (error) {
    logError('currentUser', error);
  }
  if (user?.username) return user;
  Toast.showError(t(lang(), 'toast.login'));
  openRoute('login');
  return null;
}
