/*
 * Draws the page on which a user enters a nickname, with an explanation above the input and the
 * naming notes below it. It keeps no state: the typed text goes out through a callback and comes
 * back as a prop, so the owner must store it for the input to change. Saving and closing are
 * likewise left to the owner.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { FrameColors } from '../../frame/theme';
import { t, type LanguagePack } from '../../services/language';
import { AppText, AppTextInput, scaleSize } from '../../services/ui';
import { AccountImages } from '../images';

/**
 * The form is fully controlled by whoever renders it, including the language pack its texts are
 * read from.
 */
interface NickNameFormProps {
  lang: LanguagePack;
  nickName: string;
  /**
   * Receives the text as typed, neither trimmed nor checked for characters that are not allowed.
   */
  onChange: (nickName: string) => void;
  /**
   * Called by both the save button and the keyboard's return key. It gets no argument, so the
   * owner saves the name it already holds.
   */
  onSave: () => void;
  onClose: () => void;
}

/**
 * Passed to the input as its limit, which stops typing at 20 characters.
 */
export const NICKNAME_MAX_LENGTH = 20;

/** The first-nickname step of sign-in, drawn in place of the login form. */
export function NickNameForm({ lang, nickName, onChange, onSave, onClose }: NickNameFormProps) {
  // The paler blue is only a hint: with an empty name the button and the return key still call
  // `onSave`, so the owner has to deal with that case. A name made of spaces alone already gets
  // the dark blue.
  const saveColor = nickName === '' ? '#9CC3F5' : '#1D4E9E';
  // With taps "handled", a press on close or save works at once while the keyboard is open,
  // instead of only dismissing it.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <TouchableOpacity
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={styles.close}
        testID="nickname-close"
      >
        <Image source={AccountImages.close} style={styles.closeIcon} />
      </TouchableOpacity>
      <AppText style={styles.title}>{t(lang, 'login.nickNameEditTitle')}</AppText>
      <AppText style={styles.explanation}>{t(lang, 'login.nickNameEditContent')}</AppText>
      <AppTextInput
        style={styles.input}
        testID="nickname-input"
        placeholder={t(lang, 'login.nickNameEditInput')}
        placeholderTextColor="#A0A0A0"
        value={nickName}
        onChangeText={onChange}
        maxLength={NICKNAME_MAX_LENGTH}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
        onSubmitEditing={onSave}
      />
      <TouchableOpacity
        onPress={onSave}
        accessibilityRole="button"
        accessibilityLabel={t(lang, 'login.nickNameEditSave')}
        style={[styles.save, { backgroundColor: saveColor }]}
        testID="nickname-save"
      >
        <AppText style={styles.saveLabel}>{t(lang, 'login.nickNameEditSave')}</AppText>
      </TouchableOpacity>
      <View style={styles.notes}>
        <AppText style={styles.note}>{t(lang, 'login.nickNameEditMsg1')}</AppText>
        <AppText style={styles.note}>{t(lang, 'login.nickNameEditMsg2')}</AppText>
        <AppText style={styles.note}>{`1)${t(lang, 'login.nickNameEditMsg3')}`}</AppText>
        <AppText style={styles.note}>{`2)${t(lang, 'login.nickNameEditMsg4')}`}</AppText>
        <AppText style={styles.note}>{`3)${t(lang, 'login.nickNameEditMsg5')}`}</AppText>
      </View>
    </ScrollView>
  );
}

/**
 * The input and the save button share a height of 90 and a radius of 8, so they line up as a pair;
 * change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: scaleSize(50), paddingTop: scaleSize(60), paddingBottom: scaleSize(60) },
  close: { alignSelf: 'flex-start', padding: scaleSize(10), marginBottom: scaleSize(30) },
  closeIcon: { width: scaleSize(44), height: scaleSize(44) },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center', color: '#222', marginBottom: scaleSize(24) },
  explanation: {
    fontSize: 14,
    color: '#555',
    textAlign: 'center',
    lineHeight: 20,
    marginBottom: scaleSize(40),
  },
  input: {
    height: scaleSize(90),
    borderWidth: 1,
    borderColor: '#C8C8C8',
    borderRadius: scaleSize(8),
    paddingHorizontal: scaleSize(20),
    fontSize: 16,
    color: '#222',
  },
  save: {
    height: scaleSize(90),
    borderRadius: scaleSize(8),
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: scaleSize(30),
  },
  saveLabel: { color: '#fff', fontSize: 17 },
  notes: { marginTop: scaleSize(40) },
  note: { fontSize: 13, color: FrameColors.darkGrey, lineHeight: 19, marginBottom: scaleSize(12) },
});
