import { ForumPaths, forumRequest, toUserWrite, type UserWrite } from '../forum/forumApi';
import { serverLanguageCodes, type LanguageCode } from '../lang';
import { Post, type PostHandlers } from '../services/post';
import { postConverted } from '../services/postConverted';

// The account's requests to the cloud once signed in. The forum profile calls that sign-in makes
// use the forum's path and body, and keep sign-in's own reading of the answers.

/** Tells the cloud the interface language of the account; answer and failure are ignored. */
export function reportAccountLanguage(userId: string, code: LanguageCode): Promise<void> {
  return Post({ path: 'setup/update-system-language', data: { userId, lang: serverLanguageCodes[code] } });
}

/** The account's forum profile, as the cloud answers it (read by `adoptProfile`). */
export function getForumProfile(userId: string, handlers: PostHandlers<unknown>): Promise<void> {
  return Post({ path: ForumPaths.users, data: forumRequest('get_user_info', { userId }), ...handlers });
}

/** Gives the account its first forum nickname. */
export function setFirstNickName(
  userId: string,
  nickName: string,
  handlers: PostHandlers<UserWrite>,
): Promise<void> {
  return postConverted(
    ForumPaths.users,
    forumRequest('update_user_info', { userId, nickName }),
    toUserWrite,
    handlers,
  );
}
