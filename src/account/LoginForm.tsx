/*
 * Draws the login form without holding any state or doing any work of its own. Values, input refs
 * and language come in as props, and typing and presses go out through two callbacks, so the early
 * form and the login screen can draw the same thing and react differently. The early form notes an
 * action for later, while the login screen carries it out at once.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { FrameColors } from '../frame/theme';
import { t, type LanguagePack } from '../services/language';
import { AppText, scaleSize } from '../services/ui';
import { AccountButton } from './components/AccountButton';
import { FormFields } from './components/FormFields';
import type { FieldRefs } from './formFocus';
import { AccountImages } from './images';
import type { LoginAction } from './loginDraft';

/**
 * Used as the key of the values, the refs and the change callback alike, so a new field has to be
 * supplied by both users of the form.
 */
export type LoginField = 'username' | 'password';

export interface LoginFormProps {
  lang: LanguagePack;
  values: Record<LoginField, string>;
  refs: FieldRefs<LoginField>;
  onChange: (name: LoginField, text: string) => void;
  /**
   * The login button and submitting from the fields both report 'signIn'; the two links report
   * 'forgotPassword' and 'register'.
   */
  onAction: (action: LoginAction) => void;
}

/** The login form as drawn: the logo, e-mail and password, the links and the login button. */
export function LoginForm({ lang, values, refs, onChange, onAction }: LoginFormProps) {
  // With taps "handled", a press on a button or link works while the keyboard is up, instead of
  // being spent on closing it.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Image
        source={AccountImages.logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <FormFields
        fields={[
          { name: 'username', testID: 'login-email', placeholder: t(lang, 'login.email') },
          { name: 'password', testID: 'login-password', placeholder: t(lang, 'login.password') },
        ]}
        values={values}
        refs={refs}
        onChange={onChange}
        onSubmit={() => onAction('signIn')}
      />
      <View style={styles.forgotRow}>
        <TouchableOpacity accessibilityRole="link" onPress={() => onAction('forgotPassword')}>
          <AppText style={styles.link}>{t(lang, 'login.forgotPassword')}</AppText>
        </TouchableOpacity>
      </View>
      <AccountButton
        label={t(lang, 'login.login')}
        onPress={() => onAction('signIn')}
        filled
        testID="login-submit"
      />
      <TouchableOpacity accessibilityRole="link" onPress={() => onAction('register')} style={styles.signUp}>
        <AppText style={styles.link}>{t(lang, 'login.signUp')}</AppText>
      </TouchableOpacity>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: scaleSize(70), paddingTop: scaleSize(160), paddingBottom: scaleSize(60) },
  logo: { width: scaleSize(240), height: scaleSize(240), alignSelf: 'center', marginBottom: scaleSize(80) },
  forgotRow: { alignItems: 'flex-end' },
  link: { color: FrameColors.brand, fontSize: 15 },
  signUp: { alignSelf: 'center', marginTop: scaleSize(40) },
});
