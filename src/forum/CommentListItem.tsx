import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '../frame/icons';
import { t, type LanguagePack } from '../services/language';
import { AppText, scaleSize } from '../services/ui';
import type { CommentListRow } from './commentTree';
import { authorName, forumTime } from './display';
import { ForumAvatar, HeartButton } from './ForumParts';
import { ForumColors, forumStyles } from './forumStyles';
import type { ForumComment } from './records';
import { sameRow } from './sameRecord';

/** What the comment rows' taps and layouts report: one set per topic detail, the same for every row. */
export interface CommentActions {
  reply(commentId: string): void;
  like(comment: ForumComment): void;
  /** A row was laid out, for the scroll to a comment. */
  rowDrawn(commentId: string): void;
}

interface Props {
  row: CommentListRow;
  lang: LanguagePack;
  actions: CommentActions;
}

/** A comment's author, the quoted reply it answers (when given), its text and its time. */
function CommentText({ comment, quote }: { comment: ForumComment; quote: string | null }) {
  return (
    <View style={styles.rowText}>
      <AppText style={forumStyles.name}>{authorName(comment.nickName, comment.authorId)}</AppText>
      {quote !== null ? (
        <AppText style={styles.quote} numberOfLines={1}>
          {quote}
        </AppText>
      ) : null}
      <AppText style={styles.commentText}>{comment.context}</AppText>
      <AppText style={forumStyles.time}>{forumTime(comment.createAt)}</AppText>
    </View>
  );
}

/**
 * One row of a topic's comments: a top-level comment with its reply button, or a reply drawn
 * indented below it. Redrawn only when its own comment (or the language) changes.
 */
export const CommentListItem = React.memo(function CommentListItem({ row, lang, actions }: Props) {
  const { comment } = row;
  const drawn = () => actions.rowDrawn(comment.commentId);
  const heart = (
    <HeartButton
      liked={comment.isUp === 'true'}
      onPress={() => actions.like(comment)}
      testID={`comment-like-${comment.commentId}`}
    />
  );
  if (row.kind === 'reply')
    return (
      <View style={styles.replyGround}>
        <View style={styles.reply} onLayout={drawn} testID={`reply-row-${comment.commentId}`}>
          <ForumAvatar photo={comment.photo} size={48} />
          <CommentText comment={comment} quote={row.quote} />
          {heart}
        </View>
      </View>
    );
  return (
    <View style={styles.row} onLayout={drawn} testID={`comment-${comment.commentId}`}>
      <ForumAvatar photo={comment.photo} size={60} />
      <CommentText comment={comment} quote={null} />
      <Pressable
        onPress={() => actions.reply(comment.commentId)}
        accessibilityRole="button"
        accessibilityLabel={t(lang, 'comment.reply')}
        testID={`reply-${comment.commentId}`}
        style={forumStyles.action}
      >
        <AppIcon name="forum/comment" size={scaleSize(32)} color={ForumColors.grey} />
      </Pressable>
      {heart}
    </View>
  );
}, sameRow<Props>('row'));

const styles = StyleSheet.create({
  // A top-level comment opens its block with a line above it; its replies share the block's ground.
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: scaleSize(24),
    backgroundColor: ForumColors.card,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: ForumColors.line,
  },
  rowText: { flex: 1, marginLeft: scaleSize(16) },
  commentText: { fontSize: scaleSize(28), color: ForumColors.text, marginTop: scaleSize(6) },
  replyGround: { backgroundColor: ForumColors.card, paddingBottom: scaleSize(12) },
  reply: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginLeft: scaleSize(161),
    marginRight: scaleSize(24),
    padding: scaleSize(16),
    backgroundColor: ForumColors.replyBackground,
  },
  quote: { fontSize: scaleSize(24), color: ForumColors.grey, marginTop: scaleSize(4) },
});
