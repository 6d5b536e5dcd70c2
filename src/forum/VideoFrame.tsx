import React from 'react';
import { Linking, Pressable, StyleSheet } from 'react-native';

import { AppText, scaleSize } from '../services/ui';
import { safeVideoUrl } from './display';
import { ForumColors } from './forumStyles';

/**
 * A post's video on a phone: this build carries no embedded web view, so the https link opens in
 * the system browser. Anything but an https address shows nothing.
 */
export function VideoFrame({ url }: { url: string }) {
  const safe = safeVideoUrl(url);
  if (!safe) return null;
  return (
    <Pressable
      style={styles.frame}
      onPress={() => void Linking.openURL(safe)}
      accessibilityRole="link"
      testID="forum-video"
    >
      <AppText style={styles.link} numberOfLines={2}>
        {safe}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    marginTop: scaleSize(16),
    height: scaleSize(576),
    backgroundColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
    padding: scaleSize(24),
  },
  link: { color: ForumColors.lightBlue, fontSize: scaleSize(24), textAlign: 'center' },
});
