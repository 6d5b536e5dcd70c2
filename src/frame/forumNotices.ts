import { useSyncExternalStore } from 'react';

import { SubscriptionClient, type SubscriptionHandle } from '../services/subscriptions';

// The forum-wide notice subscription and the support section's unread mark. The `forum` route
// does not exist before its tab is first selected, so the mark lives here: the forum tab icon,
// the forum header and the support list read it, from any tab.

interface AllUserNotice {
  message?: unknown;
}

let handle: SubscriptionHandle | null = null;
let keldorUnread = false;
const listeners = new Set<() => void>();

function setKeldorUnread(next: boolean): void {
  if (next === keldorUnread) return;
  keldorUnread = next;
  for (const listener of [...listeners]) listener();
}

export const ForumNotices = {
  /** Opens the subscription unless one is held; at most one exists at a time. */
  hold(): void {
    if (handle) return;
    handle = SubscriptionClient.subscription<AllUserNotice | null>(
      'forum.onUpdateAppAllUser',
      {},
      (notice) => {
        if (notice?.message) setKeldorUnread(true);
      },
    );
  },

  /** Ends a held subscription and clears the mark (on entering the sign-in branch). */
  end(): void {
    const held = handle;
    handle = null;
    held?.unsubscribe();
    setKeldorUnread(false);
  },

  isHeld(): boolean {
    return handle !== null;
  },

  /** True while a new official post has not been seen. */
  keldorUnread(): boolean {
    return keldorUnread;
  },

  /** The support list calls this when it loads its first page. */
  markSeen(): void {
    setKeldorUnread(false);
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** The support section's unread mark, redrawing the caller when it changes. */
export function useKeldorUnread(): boolean {
  return useSyncExternalStore(ForumNotices.subscribe, ForumNotices.keldorUnread, ForumNotices.keldorUnread);
}
