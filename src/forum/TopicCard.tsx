/*
 * Draws one forum topic as a card: author row, title, shortened text, video or pictures, and the
 * action bar. The card keeps no state and sends no requests; each tap calls the matching function
 * in `actions` with the card's own topic, and the owning list decides what happens. The section
 * adds its own parts: tags for 'question', a video for 'keldor'. Because `React.memo` compares
 * props through `sameRow`, a changed topic has to arrive as a new object rather than one edited in
 * place.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '../frame/icons';
import { t, type LanguagePack } from '../services/language';
import { AppText, scaleSize } from '../services/ui';
import { authorName, cardPictureSize, forumTime, hasMore, previewMediaUrl, previewText } from './display';
import { AuthorRow, TagChips, TopicActionBar } from './ForumParts';
import { ForumColors, forumStyles } from './forumStyles';
import type { ForumSection, ForumTopic } from './records';
import { sameRow } from './sameRecord';
import { VideoFrame } from './VideoFrame';

/** What a card's taps do, given the card's topic: one set per list, the same for every row. */
export interface TopicCardActions {
  author(topic: ForumTopic): void;
  menu(topic: ForumTopic): void;
  open(topic: ForumTopic): void;
  /**
   * `index` is a position in the topic's `mediaPath`, not among the pictures actually drawn.
   */
  picture(topic: ForumTopic, index: number): void;
  comment(topic: ForumTopic): void;
  like(topic: ForumTopic): void;
}

interface Props {
  topic: ForumTopic;
  section: ForumSection;
  lang: LanguagePack;
  windowWidth: number;
  /**
   * Expected to stay the same object from one render to the next. The functions take the topic as
   * an argument, so the list needs no closure per row.
   */
  actions: TopicCardActions;
}

function MenuButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="More"
      testID="topic-menu"
      hitSlop={8}
    >
      <AppIcon name="forum/card_more" size={scaleSize(36)} color={ForumColors.grey} />
    </Pressable>
  );
}

/**
 * One topic in a section list, redrawn only when its topic record (or the language or window
 * width) changes. Texts are drawn as plain text only.
 */
export const TopicCard = React.memo(function TopicCard({
  topic,
  section,
  lang,
  windowWidth,
  actions,
}: Props) {
  // The size follows the number of keys in `mediaPath`, including those that yield no preview URL
  // and so draw nothing.
  const size = cardPictureSize(topic.mediaPath.length, windowWidth, scaleSize);
  return (
    <View style={forumStyles.card} testID={`topic-${topic.topicId}`}>
      <AuthorRow
        photo={topic.photo}
        name={authorName(topic.nickName, topic.authorId)}
        time={forumTime(topic.lastUpdateAt)}
        onPress={() => actions.author(topic)}
        testID="topic-author"
      >
        {section === 'question' ? <TagChips tags={topic.tag} /> : null}
        <MenuButton onPress={() => actions.menu(topic)} />
      </AuthorRow>
      <Pressable onPress={() => actions.open(topic)} role="button" testID="topic-open">
        <AppText style={forumStyles.title}>{topic.title}</AppText>
        <AppText style={forumStyles.body} numberOfLines={3}>
          {previewText(topic.context)}
        </AppText>
        {hasMore(topic.context) ? <AppText style={forumStyles.more}>{t(lang, 'forum.more')}</AppText> : null}
      </Pressable>
      {section === 'keldor' && topic.videoPath ? <VideoFrame url={topic.videoPath} pauseAtEnd /> : null}
      {topic.mediaPath.length > 0 ? (
        <View style={styles.pictures}>
          {topic.mediaPath.map((key, index) => {
            // A key without a URL is skipped but still uses up its index: if the second of three
            // keys has none, the two pictures drawn pass 0 and 2, which still match `mediaPath`
            // when the viewer opens.
            const url = previewMediaUrl(key);
            return url ? (
              <Pressable
                key={key}
                onPress={() => actions.picture(topic, index)}
                testID={`topic-picture-${index}`}
              >
                <Image source={{ uri: url }} style={[styles.picture, size]} />
              </Pressable>
            ) : null;
          })}
        </View>
      ) : null}
      <TopicActionBar
        lang={lang}
        topic={topic}
        onComment={() => actions.comment(topic)}
        onLike={() => actions.like(topic)}
        testPrefix="topic"
      />
    </View>
  );
}, sameRow<Props>('topic'));

const styles = StyleSheet.create({
  pictures: { flexDirection: 'row', flexWrap: 'wrap', marginTop: scaleSize(16) },
  picture: { marginRight: scaleSize(8), marginBottom: scaleSize(8), backgroundColor: ForumColors.line },
});
