/*
 * Draws a small card that offers a newer app version, with one button to put it off and one to go
 * ahead. The wording comes from the language pack, and each press is only handed to the caller.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t, type LanguagePack } from '../../services/language';
import { AppText } from '../../services/ui';

interface Props {
  lang: LanguagePack;
  /**
   * Nothing here hides the card after a press, so whoever shows it must also take it down.
   */
  onLater: () => void;
  onUpgrade: () => void;
}

/** The centred offer of a newer app version; upgrading leaves it open. */
export function UpdatePrompt({ lang, onLater, onUpgrade }: Props) {
  return (
    <View style={styles.card} testID="update-prompt">
      <AppText style={styles.content}>{t(lang, 'update.content')}</AppText>
      <View style={styles.buttons}>
        <Pressable style={styles.button} onPress={onLater} accessibilityRole="button" testID="update-later">
          <AppText style={styles.later}>{t(lang, 'update.nextTime')}</AppText>
        </Pressable>
        <Pressable style={styles.button} onPress={onUpgrade} accessibilityRole="button" testID="update-now">
          <AppText style={styles.now}>{t(lang, 'update.nowUpgrading')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Both buttons have flex 1, so each gets half of the 300 points; overflow hidden clips the content
 * to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { width: 300, borderRadius: 10, backgroundColor: '#fff', overflow: 'hidden' },
  content: { padding: 24, fontSize: 17, color: '#333', textAlign: 'center' },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#ccc' },
  button: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  later: { color: '#666', fontSize: 16 },
  now: { color: '#016fb9', fontSize: 16 },
});
