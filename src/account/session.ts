import { ForumSessionStore, resetForumSession } from '../services/forumSession';
import { Identity } from '../services/identity';
import { LanguageManager } from '../services/language';
import { logError } from '../services/log';
import { deleteEndpoint } from '../services/pushApi';
import type { ForumUser, PushRegistration } from '../services/records';
import { Storage } from '../services/storage';
import { reportAccountLanguage } from './accountApi';
import { SavedLoginStore } from './savedLogin';

/** The push record once its endpoint is gone: `token` and `userId` stay. */
export function withoutEndpoint(record: PushRegistration): PushRegistration {
  return { ...record, arn: '', macs: [] };
}

/** Whether the phone still holds an endpoint that another account (or none named) registered. */
export function endpointOfOtherAccount(
  record: PushRegistration | null,
  email: string,
): record is PushRegistration {
  return !!record && !!record.arn && record.userId !== email;
}

async function forgetEndpoint(registered: PushRegistration): Promise<void> {
  await Storage.update('pushNotification', (current) => withoutEndpoint(current ?? registered));
}

/** Deletes the phone's push endpoint; `onFail` (when given) switches on Post's failure report. */
export function removeEndpoint(record: PushRegistration, onDone: () => void, onFail?: () => void): void {
  void deleteEndpoint(record.token, {
    success: () => {
      forgetEndpoint(record).then(onDone, (error: unknown) => {
        logError('pushEndpoint.forget', error);
        onDone();
      });
    },
    fail: onFail ? () => onFail() : undefined,
  });
}

/** Tells the cloud the interface language of the account; answer and failure are ignored. */
export async function reportLanguage(email: string): Promise<void> {
  void reportAccountLanguage(email, await LanguageManager.current());
}

/** What sign-in does in the background once the user pool has accepted the account. */
export function afterSignIn(email: string, password: string): void {
  void SavedLoginStore.write(email, password);
  void Storage.get('pushNotification').then((record) => {
    if (endpointOfOtherAccount(record, email)) removeEndpoint(record, () => undefined);
  });
  reportLanguage(email).catch((error: unknown) => logError('reportLanguage', error));
}

/** Keeps a profile answer when it names an account; true when it carries a nickname. */
export function adoptProfile(answer: unknown): boolean {
  const profile = (answer && typeof answer === 'object' ? answer : {}) as Partial<ForumUser>;
  if (typeof profile.userId === 'string' && profile.userId !== '') {
    ForumSessionStore.state.userInfo = profile as ForumUser;
  }
  return typeof profile.nickName === 'string' && profile.nickName !== '';
}

/**
 * Log-out: the phone's push endpoint goes first (when there is one), then the user pool session.
 * `done` is told whether the user is signed out; when the endpoint deletion fails the user
 * stays signed in and the endpoint stays registered.
 */
export async function logOut(done: (signedOut: boolean) => void): Promise<void> {
  const signOut = () => {
    Identity.signOut().then(
      () => {
        // The next account must not inherit this one's forum profile or staff group.
        resetForumSession();
        done(true);
      },
      (error: unknown) => {
        logError('logOut', error);
        done(false);
      },
    );
  };
  const record = await Storage.get('pushNotification');
  if (record && record.arn) removeEndpoint(record, signOut, () => done(false));
  else signOut();
}
