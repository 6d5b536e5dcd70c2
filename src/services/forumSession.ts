import type { ForumUser } from './records';

export interface ForumDrawerUser {
  userId: string;
  nickName: string;
  photo: string;
  signature: string;
}

export interface ForumSessionState {
  userInfo: ForumUser | null;
  drawerUserInfo: ForumDrawerUser | null;
}

/** The forum profiles of this app run. Writers assign to `state` directly. */
export const ForumSessionStore: { state: ForumSessionState } = {
  state: { userInfo: null, drawerUserInfo: null },
};

/** Forgets both profiles, so a staff profile never carries over to the next account. */
export function resetForumSession(): void {
  ForumSessionStore.state.userInfo = null;
  ForumSessionStore.state.drawerUserInfo = null;
}
