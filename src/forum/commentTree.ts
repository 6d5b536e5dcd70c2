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

/**
 * A row of the topic detail's comment list: a top-level comment or one of the replies drawn
 * below it. Its comment carries no replies: the row draws only its own, and compares by them.
 */
export type CommentListRow = { kind: 'comment'; comment: ForumComment } | ({ kind: 'reply' } & ReplyRow);

const own = (comment: ForumComment): ForumComment =>
  comment.children.length === 0 ? comment : { ...comment, children: [] };

/** Every top-level comment followed by its replies, flat, so the list draws only the rows near the view. */
export function commentRows(comments: ForumComment[]): CommentListRow[] {
  return comments.flatMap((top): CommentListRow[] => [
    { kind: 'comment', comment: own(top) },
    ...flattenReplies(top).map((row): CommentListRow => ({
      kind: 'reply',
      comment: own(row.comment),
      quote: row.quote,
    })),
  ]);
}

/** A comment with the replies of a later page that goes on inside it: they join its last branch. */
function joinReplies(held: ForumComment, more: ForumComment): ForumComment {
  const children = [...held.children];
  for (const reply of more.children) {
    const last = children[children.length - 1];
    if (last?.commentId === reply.commentId) children[children.length - 1] = joinReplies(last, reply);
    else children.push(reply);
  }
  return { ...more, children };
}

/**
 * Puts a further comment page after the comments held. A page that goes on inside the last held
 * comment begins with that comment again, with the replies leading to where it goes on.
 */
export function joinCommentPages(held: ForumComment[], page: ForumComment[]): ForumComment[] {
  const last = held[held.length - 1];
  if (!last || page[0]?.commentId !== last.commentId) return [...held, ...page];
  return [...held.slice(0, -1), joinReplies(last, page[0]), ...page.slice(1)];
}
