/*
 * Draws the two kinds of row used by the forum's personal lists: a topic row and a notice row.
 * Both are memoised and hand their own id or notice back to a handler shared by all rows, so a
 * list needs no closure per row and unchanged rows are skipped. TopicRow relies on React's shallow
 * compare of plain props, while NoticeRow receives a whole record and therefore brings its own
 * compare. Both take their layout from the one style sheet at the end.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { t, type LanguagePack } from '../services/language';
import { AppText, scaleSize } from '../services/ui';
import { authorName, forumTime, previewMediaUrl } from './display';
import { ForumAvatar } from './ForumParts';
import { ForumColors } from './forumStyles';
import { canReply, noticeText } from './personalLists';
import type { ForumNotification } from './records';
import { sameRow } from './sameRecord';

/**
 * A row of my posts, saved posts or search: a dot, the title, a grey line, maybe a picture and a
 * state. Its props are plain values and a handler given the row's `id`, the same for every row,
 * so a row redraws only when what it shows changes.
 */
export const TopicRow = React.memo(function TopicRow({
  id,
  title,
  detail,
  pictureKey,
  stateText,
  stateColor,
  onPress,
  testID,
}: {
  id: string;
  title: string;
  detail: string;
  /**
   * Missing or empty means no picture, and the texts then take the full width.
   */
  pictureKey?: string;
  /** The moderation state line, when there is one. */
  stateText?: string;
  /**
   * Read only when `stateText` is given.
   */
  stateColor?: string;
  onPress: (id: string) => void;
  testID?: string;
}) {
  // The state line below is tested against undefined and not for being empty: an empty `stateText`
  // still draws its line, so the row keeps that height, while undefined leaves the line out.
  const picture = pictureKey ? previewMediaUrl(pictureKey) : null;
  return (
    <Pressable style={styles.row} onPress={() => onPress(id)} accessibilityRole="button" testID={testID}>
      <View style={styles.dot} />
      <View style={styles.texts}>
        <AppText style={styles.title} numberOfLines={2}>
          {title}
        </AppText>
        <AppText style={styles.detail}>{detail}</AppText>
        {stateText !== undefined ? (
          <AppText style={[styles.state, { color: stateColor }]}>{stateText}</AppText>
        ) : null}
      </View>
      {picture ? <Image source={{ uri: picture }} style={styles.picture} /> : null}
    </Pressable>
  );
});

/**
 * These props are compared by `sameRow`, told to treat `notice` as the record; a handler created
 * anew at each draw would not fit the row's contract.
 */
interface NoticeRowProps {
  notice: ForumNotification;
  lang: LanguagePack;
  /** Handlers given the row's notice, the same for every row. */
  onOpen: (notice: ForumNotification) => void;
  onReply: (notice: ForumNotification) => void;
}

/** A notice: who, Reply for a reply within a topic, what happened and when. */
export const NoticeRow = React.memo(function NoticeRow({ notice, lang, onOpen, onReply }: NoticeRowProps) {
  // The Reply button lies inside the pressable row. React Native gives a touch to the innermost
  // pressable, so tapping Reply calls `onReply` without `onOpen`.
  return (
    <Pressable
      style={styles.row}
      onPress={() => onOpen(notice)}
      accessibilityRole="button"
      testID="notice-row"
    >
      <View style={styles.avatar}>
        <ForumAvatar photo={notice.photo} size={100} />
      </View>
      <View style={styles.texts}>
        <View style={styles.nameLine}>
          <AppText style={styles.name}>{authorName(notice.nickName, notice.userId)}</AppText>
          {canReply(notice) ? (
            <Pressable
              style={styles.reply}
              onPress={() => onReply(notice)}
              accessibilityRole="button"
              testID="notice-reply"
            >
              <AppText style={styles.replyText}>{t(lang, 'comment.reply')}</AppText>
            </Pressable>
          ) : null}
        </View>
        <AppText style={styles.noticeText}>{noticeText(lang, notice)}</AppText>
        <AppText style={styles.detail}>{forumTime(notice.createAt)}</AppText>
      </View>
    </Pressable>
  );
}, sameRow<NoticeRowProps>('notice'));

/**
 * Sizes are scaled once, when the module loads. `texts` takes the width left between the dot or
 * avatar and the picture; `name` may shrink so that a long name doesn't push the Reply button out
 * of the row. The dot is aligned to the top with a margin, which keeps it beside the first title
 * line when the title wraps to two.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: scaleSize(28),
    paddingVertical: scaleSize(24),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ForumColors.line,
  },
  dot: {
    width: scaleSize(12),
    height: scaleSize(12),
    borderRadius: scaleSize(6),
    backgroundColor: ForumColors.text,
    marginRight: scaleSize(20),
    alignSelf: 'flex-start',
    marginTop: scaleSize(16),
  },
  texts: { flex: 1 },
  title: { fontSize: scaleSize(30), color: ForumColors.text, fontWeight: '600' },
  detail: { fontSize: scaleSize(24), color: ForumColors.grey, marginTop: scaleSize(8) },
  state: { fontSize: scaleSize(24), marginTop: scaleSize(8) },
  picture: { width: scaleSize(254), height: scaleSize(173), marginLeft: scaleSize(20) },
  avatar: { marginRight: scaleSize(20), alignSelf: 'flex-start' },
  nameLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { fontSize: scaleSize(28), color: ForumColors.text, fontWeight: '600', flexShrink: 1 },
  reply: {
    borderWidth: 1,
    borderColor: ForumColors.blue,
    borderRadius: scaleSize(24),
    paddingHorizontal: scaleSize(20),
    paddingVertical: scaleSize(4),
  },
  replyText: { fontSize: scaleSize(24), color: ForumColors.blue },
  noticeText: { fontSize: scaleSize(28), color: ForumColors.text, marginTop: scaleSize(8) },
});
