/*
 * Draws the e-mail dialog of the share list and holds no state of its own. Typed text goes up
 * through onChangeText at each change, and Save and Cancel merely call back, so the owner keeps
 * the address, checks it, sends it and closes the dialog.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t, type LanguagePack } from '../../services/language';
import { AppText, AppTextInput } from '../../services/ui';
import { textField } from '../screenStyles';

/**
 * onSave carries no text: the owner must have kept the last value given to onChangeText.
 */
interface Props {
  lang: LanguagePack;
  onChangeText: (text: string) => void;
  onSave: () => void;
  onCancel: () => void;
}

/** The centred "Email ID" dialog of the share list; its field starts empty at every opening. */
export function ShareDialog({ lang, onChangeText, onSave, onCancel }: Props) {
  // The field is uncontrolled, since defaultValue sets just its first text. Resetting the address
  // in the owner's state therefore does not empty a field that is already on screen.
  return (
    <View style={styles.card}>
      <AppText style={styles.title}>Email ID</AppText>
      <AppTextInput
        style={styles.field}
        defaultValue=""
        onChangeText={onChangeText}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        accessibilityLabel="Email ID"
        testID="share-email"
      />
      <View style={styles.buttons}>
        <Pressable style={styles.button} onPress={onSave} accessibilityRole="button" testID="share-save">
          <AppText style={styles.save}>{t(lang, 'shareList.save')}</AppText>
        </Pressable>
        <Pressable style={styles.button} onPress={onCancel} accessibilityRole="button" testID="share-cancel">
          <AppText style={styles.cancel}>{t(lang, 'modal.cancel')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The hidden overflow clips the button row to the rounded corners of the card.
 */
const styles = StyleSheet.create({
  card: { width: 300, borderRadius: 10, backgroundColor: '#fff', paddingTop: 20, overflow: 'hidden' },
  title: { fontSize: 18, textAlign: 'center', color: '#333' },
  field: { ...textField, marginHorizontal: 20, marginVertical: 16 },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#ccc' },
  button: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  save: { color: '#016fb9', fontSize: 16 },
  cancel: { color: '#666', fontSize: 16 },
});
