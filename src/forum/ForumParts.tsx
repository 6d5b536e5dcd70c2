import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '../frame/icons';
import { t, type LanguagePack } from '../services/language';
import { AppText, StatePressable, scaleSize } from '../services/ui';
import { previewMediaUrl } from './display';
import { ForumColors, forumStyles } from './forumStyles';
import type { ForumTopic } from './records';

/** A round avatar from the preview of `photo`, or the grey user circle. */
export function ForumAvatar({ photo, size = 72 }: { photo: string; size?: number }) {
  // An empty photo skips the lookup, and a null preview address ends the same way: both show the
  // icon.
  const url = photo ? previewMediaUrl(photo) : null;
  // Icon and picture share one scaled side, so rows keep their layout whichever is shown; half the
  // side as radius makes the picture a circle.
  const side = scaleSize(size);
  if (!url) return <AppIcon name="forum/user_circle" size={side} color={ForumColors.lightGrey} />;
  return (
    <Image
      source={{ uri: url }}
      style={{ width: side, height: side, borderRadius: side / 2 }}
      accessibilityIgnoresInvertColors
      testID="forum-avatar-picture"
    />
  );
}

/**
 * A topic's author row: avatar, name and time, which open the author's drawer, and at its right
 * whatever the screen puts there (tags, the menu button).
 */
export function AuthorRow({
  photo,
  name,
  time,
  onPress,
  testID,
  children,
}: {
  photo: string;
  name: string;
  time: string;
  onPress: () => void;
  testID: string;
  children?: React.ReactNode;
}) {
  return (
    <View style={forumStyles.authorRow}>
      <Pressable style={[forumStyles.authorRow, styles.author]} onPress={onPress} testID={testID}>
        <ForumAvatar photo={photo} />
        <View style={forumStyles.authorText}>
          <AppText style={forumStyles.name}>{name}</AppText>
          <AppText style={forumStyles.time}>{time}</AppText>
        </View>
      </Pressable>
      {children}
    </View>
  );
}

/** The like heart: filled red while liked, with the count above 0 (or the label when `label` is given). */
export function HeartButton({
  liked,
  count,
  label,
  onPress,
  testID,
}: {
  liked: boolean;
  count?: number;
  label?: string;
  onPress: () => void;
  testID?: string;
}) {
  const text = count !== undefined && count > 0 ? String(count) : label;
  const name = label ?? 'Like';
  return (
    <StatePressable
      style={forumStyles.action}
      onPress={onPress}
      role="button"
      pressed={liked}
      // The name holds the count shown beside the heart.
      accessibilityLabel={text !== undefined && text !== name ? `${name} ${text}` : name}
      testID={testID}
    >
      <AppIcon
        name={liked ? 'forum/heart' : 'forum/heart_outline'}
        size={scaleSize(36)}
        color={liked ? ForumColors.red : ForumColors.grey}
      />
      {text !== undefined ? <AppText style={forumStyles.actionText}>{text}</AppText> : null}
    </StatePressable>
  );
}

/** The comment button: the reply count above 0, else the word. */
export function CommentButton({
  lang,
  count,
  onPress,
  testID,
}: {
  lang: LanguagePack;
  count: number;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      style={forumStyles.action}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={count > 0 ? `${t(lang, 'forum.comment')} ${count}` : t(lang, 'forum.comment')}
      testID={testID}
    >
      <AppIcon name="forum/comment" size={scaleSize(36)} color={ForumColors.grey} />
      <AppText style={forumStyles.actionText}>{count > 0 ? String(count) : t(lang, 'forum.comment')}</AppText>
    </Pressable>
  );
}

/** A topic's action bar: the comment button and the like heart. */
export function TopicActionBar({
  lang,
  topic,
  onComment,
  onLike,
  testPrefix,
}: {
  lang: LanguagePack;
  /**
   * `isUp` is a text flag, not a boolean: the heart fills on exactly 'true', so the string 'false'
   * must not be tested for truthiness.
   */
  topic: Pick<ForumTopic, 'replys' | 'ups' | 'isUp'>;
  onComment: () => void;
  onLike: () => void;
  testPrefix: string;
}) {
  return (
    <View style={forumStyles.actions}>
      <CommentButton lang={lang} count={topic.replys} onPress={onComment} testID={`${testPrefix}-comment`} />
      <HeartButton
        liked={topic.isUp === 'true'}
        count={topic.ups}
        label={t(lang, 'forum.praise')}
        onPress={onLike}
        testID={`${testPrefix}-like`}
      />
    </View>
  );
}

/** A topic's tags, at the right of its author row, wrapping inside a fixed width. */
export function TagChips({ tags }: { tags: string[] }) {
  // Returning null keeps an untagged topic from leaving an empty chip row in the layout. Each tag
  // is also its own React key, so the tags of one list should differ.
  if (tags.length === 0) return null;
  return (
    <View style={[forumStyles.chips, styles.chipWidth]}>
      {tags.map((tag) => (
        <View key={tag} style={forumStyles.chip}>
          <AppText style={forumStyles.chipText}>{tag}</AppText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  author: { flex: 1 },
  chipWidth: { width: scaleSize(300), justifyContent: 'flex-end' },
});
