import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '../frame/icons';
import { t, type LanguagePack } from '../services/language';
import { AppText, scaleSize } from '../services/ui';
import { authorName, cardPictureSize, forumTime, hasMore, previewMediaUrl, previewText } from './display';
import { AuthorRow, TagChips, TopicActionBar } from './ForumParts';
import { ForumColors, forumStyles } from './forumStyles';
import type { ForumSection, ForumTopic } from './records';
import { VideoFrame } from './VideoFrame';

export interface TopicCardActions {
  onAuthor: () => void;
  onMenu: () => void;
  onOpen: () => void;
  onPicture: (index: number) => void;
  onComment: () => void;
  onLike: () => void;
}

interface Props extends TopicCardActions {
  topic: ForumTopic;
  section: ForumSection;
  lang: LanguagePack;
  windowWidth: number;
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

/** One topic in a section list. Texts are drawn as plain text only. */
export function TopicCard({ topic, section, lang, windowWidth, ...actions }: Props) {
  const size = cardPictureSize(topic.mediaPath.length, windowWidth, scaleSize);
  return (
    <View style={forumStyles.card} testID={`topic-${topic.topicId}`}>
      <AuthorRow
        photo={topic.photo}
        name={authorName(topic.nickName, topic.authorId)}
        time={forumTime(topic.lastUpdateAt)}
        onPress={actions.onAuthor}
        testID="topic-author"
      >
        {section === 'question' ? <TagChips tags={topic.tag} /> : null}
        <MenuButton onPress={actions.onMenu} />
      </AuthorRow>
      <Pressable onPress={actions.onOpen} testID="topic-open">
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
            const url = previewMediaUrl(key);
            return url ? (
              <Pressable key={key} onPress={() => actions.onPicture(index)} testID={`topic-picture-${index}`}>
                <Image source={{ uri: url }} style={[styles.picture, size]} />
              </Pressable>
            ) : null;
          })}
        </View>
      ) : null}
      <TopicActionBar
        lang={lang}
        topic={topic}
        onComment={actions.onComment}
        onLike={actions.onLike}
        testPrefix="topic"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pictures: { flexDirection: 'row', flexWrap: 'wrap', marginTop: scaleSize(16) },
  picture: { marginRight: scaleSize(8), marginBottom: scaleSize(8), backgroundColor: ForumColors.line },
});
