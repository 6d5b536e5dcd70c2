import { authorName } from './display';
import type { ForumComment } from './records';

/** One reply row under a top-level comment, with the comment it answers when that is itself a reply. */
export interface ReplyRow {
  comment: ForumComment;
  /** "@ name:text" of the answered reply; null for a direct reply to the top-level comment. */
  quote: string | null;
}

/**
 * The replies of a top-level comment as one flat list, depth first: a reply's own replies come
 * right after it, before its next sibling.
 */
export function flattenReplies(top: ForumComment): ReplyRow[] {
  const rows: ReplyRow[] = [];
  const walk = (parent: ForumComment, isTop: boolean) => {
    for (const child of parent.children) {
      rows.push({
        comment: child,
        quote: isTop ? null : `@ ${authorName(parent.nickName, parent.authorId)}:${parent.context}`,
      });
      walk(child, false);
    }
  };
  walk(top, true);
  return rows;
}

/** The top-level comment whose block holds the comment `commentId` (itself or any reply below). */
export function blockOf(comments: ForumComment[], commentId: string): ForumComment | null {
  const holds = (comment: ForumComment): boolean =>
    comment.commentId === commentId || comment.children.some(holds);
  return comments.find(holds) ?? null;
}
