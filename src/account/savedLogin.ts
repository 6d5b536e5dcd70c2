import { logError } from '../services/log';
import { SecureCredentials } from '../services/platform';
import { Storage } from '../services/storage';

/** The form values kept for the next visit of the login screen. */
export interface LoginFormValues {
  username: string;
  password: string;
}

/**
 * The last sign-in on this phone: the e-mail under `user`, the password in the secure store
 * (nowhere on web, which has none). Failures are logged, never reported to the user.
 */
export const SavedLoginStore = {
  /** The saved e-mail and password, or null when no sign-in was saved. */
  async read(): Promise<LoginFormValues | null> {
    const record = await Storage.get('user');
    if (!record || typeof record.username !== 'string') return null;
    const username = record.username;
    const kept = await SecureCredentials.readPassword(username);
    const legacy = typeof record.password === 'string' ? record.password : undefined;
    if (legacy !== undefined) await moveLegacyPassword(username, legacy, kept);
    return { username, password: kept ?? legacy ?? '' };
  },

  /** Replaces e-mail and password together; the previous account's secret is removed. */
  async write(username: string, password: string): Promise<void> {
    try {
      const previous = await Storage.get('user');
      // Without a password (a registration the app no longer remembers) no secret is kept.
      if (password === '') await SecureCredentials.removePassword(username);
      else await SecureCredentials.savePassword(username, password);
      await Storage.save('user', { username });
      if (previous && typeof previous.username === 'string' && previous.username !== username) {
        await SecureCredentials.removePassword(previous.username);
      }
    } catch (error) {
      logError('savedLogin.write', error);
    }
  },

  /** After a password change: the saved account keeps its e-mail and gets the new password. */
  async replacePassword(password: string): Promise<void> {
    try {
      const record = await Storage.get('user');
      if (!record || typeof record.username !== 'string') return;
      await SecureCredentials.savePassword(record.username, password);
      if (record.password !== undefined) await Storage.save('user', { username: record.username });
    } catch (error) {
      logError('savedLogin.replacePassword', error);
    }
  },
};

// Older versions kept the password in the clear under `user`: it moves to the secure store
// (unless that already holds one) and leaves the plain record.
async function moveLegacyPassword(username: string, legacy: string, kept: string | null): Promise<void> {
  try {
    if (kept === null) await SecureCredentials.savePassword(username, legacy);
    await Storage.save('user', { username });
  } catch (error) {
    logError('savedLogin.migrate', error);
  }
}
