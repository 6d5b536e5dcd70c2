/*
 * Stores one interface language per account: the handler checks that the body names the signed-in
 * user and that the code is a listed one, then inserts the account's row or, on a repeated call,
 * overwrites its language and time.
 */
import { requireSameUser } from './user';
import { RestError, textField, type RestFamily } from './types';

/** The cloud's own language codes, one per interface language. */
export const SERVER_LANGUAGES = ['chi', 'eng', 'span', 'viet', 'fre', 'ger', 'ita'];

export const languageRoutes: RestFamily = {
  'setup/update-system-language': ({ db, body, userId }) => {
    requireSameUser(body.userId, userId);
    const lang = textField(body, 'lang');
    if (!SERVER_LANGUAGES.includes(lang)) throw new RestError(400, `Unknown language: ${lang}`);
    db.prepare(
      `INSERT INTO account_languages (user_id, lang, updated_at) VALUES (?, ?, ?)
       ON CONFLICT(user_id) DO UPDATE SET lang = excluded.lang, updated_at = excluded.updated_at`,
    ).run(userId, lang, Date.now());
    return 'success';
  },
};
