/*
 * Draws one top-level forum comment as a block, with the replies that flattenReplies returns for
 * it listed underneath at a single indent. The block keeps no state: records come in through
 * props, and taps and measured positions go out through the shared actions. Liking or replying
 * changes nothing here until the owner passes in new data.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '../frame/icons';
import { t, type LanguagePack } from '../services/language';
import { AppText, scaleSize } from '../services/ui';
import { flattenReplies } from './commentTree';
import { authorName, forumTime } from './display';
import { ForumAvatar, HeartButton } from './ForumParts';
import { ForumColors, forumStyles } from './forumStyles';
import type { ForumComment } from './records';
import { sameRow } from './sameRecord';

/** What a comment block's taps and layouts report: one set per topic detail, the same for every block. */
export interface CommentActions {
  /**
   * Called only from the top-level row, with that comment's id; reply rows offer just the heart.
   */
  reply(commentId: string): void;
  /**
   * Gets the whole record rather than an id, from top-level and reply rows alike.
   */
  like(comment: ForumComment): void;
  /** A row's top within its block, for the scroll to a comment. */
  rowLaidOut(commentId: string, y: number): void;
}

interface Props {
  top: ForumComment;
  /**
   * Used only for the reply button's accessibility label.
   */
  lang: LanguagePack;
  /**
   * When a redraw is skipped, the rows' closures keep the set from their last draw, so a replaced
   * set would not reach them.
   */
  actions: CommentActions;
}

/**
 * A top-level comment and, drawn flat below it, every reply of its tree; redrawn only when its
 * own comment tree (or the language) changes.
 */
export const CommentBlock = React.memo(function CommentBlock({ top, lang, actions }: Props) {
  // The replies are siblings of the top row, not children of a wrapper, so each onLayout y is
  // measured from the block's own top. With a top row 120 high, that row reports 0 and the first
  // reply 120; an extra View around the replies would restart their count at 0. The isUp flag is
  // text, hence the comparison with 'true': a plain truth test would also fill the heart for
  // 'false'.
  return (
    <View style={styles.block} testID={`comment-${top.commentId}`}>
      <View
        style={styles.row}
        onLayout={(event) => actions.rowLaidOut(top.commentId, event.nativeEvent.layout.y)}
      >
        <ForumAvatar photo={top.photo} size={60} />
        <View style={styles.rowText}>
          <AppText style={forumStyles.name}>{authorName(top.nickName, top.authorId)}</AppText>
          <AppText style={styles.commentText}>{top.context}</AppText>
          <AppText style={forumStyles.time}>{forumTime(top.createAt)}</AppText>
        </View>
        <Pressable
          onPress={() => actions.reply(top.commentId)}
          accessibilityRole="button"
          accessibilityLabel={t(lang, 'comment.reply')}
          testID={`reply-${top.commentId}`}
          style={forumStyles.action}
        >
          <AppIcon name="forum/comment" size={scaleSize(32)} color={ForumColors.grey} />
        </Pressable>
        <HeartButton
          liked={top.isUp === 'true'}
          onPress={() => actions.like(top)}
          testID={`comment-like-${top.commentId}`}
        />
      </View>
      {flattenReplies(top).map(({ comment, quote }) => (
        <View
          key={comment.commentId}
          style={styles.reply}
          onLayout={(event) => actions.rowLaidOut(comment.commentId, event.nativeEvent.layout.y)}
          testID={`reply-row-${comment.commentId}`}
        >
          <ForumAvatar photo={comment.photo} size={48} />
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
          <HeartButton
            liked={comment.isUp === 'true'}
            onPress={() => actions.like(comment)}
            testID={`comment-like-${comment.commentId}`}
          />
        </View>
      ))}
    </View>
  );
}, sameRow<Props>('top'));

/**
 * The border belongs to the block, so the dividing line falls after the last reply. In both row
 * kinds rowText takes the leftover width, which keeps the buttons at the right edge.
 */
const styles = StyleSheet.create({
  block: {
    backgroundColor: ForumColors.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ForumColors.line,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', padding: scaleSize(24) },
  rowText: { flex: 1, marginLeft: scaleSize(16) },
  commentText: { fontSize: scaleSize(28), color: ForumColors.text, marginTop: scaleSize(6) },
  reply: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginLeft: scaleSize(161),
    marginRight: scaleSize(24),
    marginBottom: scaleSize(12),
    padding: scaleSize(16),
    backgroundColor: ForumColors.replyBackground,
  },
  quote: { fontSize: scaleSize(24), color: ForumColors.grey, marginTop: scaleSize(4) },
});
