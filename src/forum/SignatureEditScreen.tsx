/*
 * Lets a signed-in user edit a short text and sends it through `ForumApi`. The text starts from
 * the route's `signature` parameter and lives in state, beside the user that the open check
 * resolves after mounting. Submitting needs both that user and a text that is not blank; a
 * 'success' answer emits `editUserInfo` with the new text and then leaves the screen. `life` is
 * ended at unmount, and late answers look at it before they touch state or navigation.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { RouteProps } from '../frame/routeParams';
import { BaseScreen } from '../services/baseScreen';
import { AppEvents } from '../services/events';
import { followLanguage, LanguageManager, t, type LanguagePack } from '../services/language';
import { Toast } from '../services/overlays';
import { ScreenLife } from '../services/screenLife';
import { underLoading } from '../services/underLoading';
import { AppText, AppTextInput, scaleSize } from '../services/ui';
import { textOf, ForumApi } from './forumApi';
import { ForumColors } from './forumStyles';
import { forumOpenCheck } from './openCheck';

/**
 * Used for both the input's cap and the right-hand number of the counter, so the two change
 * together.
 */
export const SIGNATURE_MAX = 80;

interface State {
  lang: LanguagePack;
  /**
   * Null until the open check has given a user; `editSignature` does nothing while it is.
   */
  user: string | null;
  signature: string;
}

/** The bio screen: one short text, which replaces the shown bio once the cloud keeps it. */
export class SignatureEditScreen extends BaseScreen<RouteProps<'aboutUserInfo'>, State> {
  private life = new ScreenLife();

  constructor(props: SignatureEditScreen['props']) {
    super(props);
    const params = props.route?.params;
    this.state = {
      lang: LanguageManager.currentLangPackage,
      user: null,
      signature: textOf(params?.signature),
    };
  }

  override componentDidMount(): void {
    followLanguage('aboutUserInfo', this.life, (lang) => this.setState({ lang }));
    void forumOpenCheck().then((user) => {
      // The check answers later, when the screen may already be unmounted.
      if (!this.life.closed) this.setState({ user });
    });
  }

  override componentWillUnmount(): void {
    this.life.end();
  }

  editSignature = (): void => {
    const { user, signature, lang } = this.state;
    if (!user) return;
    // The trim serves this test alone: "   " is refused, while " hi " is sent with its spaces.
    if (signature.trim() === '') {
      Toast.showError(t(lang, 'aboutUserInfo.toast.signatureEmpty'));
      return;
    }
    // The request and the event share the `signature` read above, so typing while the request runs
    // cannot make them differ.
    void underLoading(
      () => ForumApi.updateUserInfo(user, { signature }),
      (answer) => {
        // On failure the screen stays open with the typed text still in state, ready for another
        // try.
        if (answer !== 'success') {
          Toast.showError(t(lang, 'aboutUserInfo.toast.submitFail'));
          return;
        }
        Toast.showSuccess(t(lang, 'aboutUserInfo.toast.submitSuccess'));
        // Emitted even if the screen has closed, since the cloud holds the new text by then. Going
        // back does depend on `life`, because after an unmount it would leave some other screen.
        AppEvents.emit('editUserInfo', { signature });
        if (!this.life.closed) this.nav().goBack();
      },
    );
  };

  override render() {
    const { lang, signature } = this.state;
    return (
      <View style={styles.page} testID="signature-screen">
        <View style={styles.field}>
          <AppTextInput
            style={styles.input}
            value={signature}
            onChangeText={(text) => this.setState({ signature: text })}
            multiline
            numberOfLines={3}
            maxLength={SIGNATURE_MAX}
            placeholder={t(lang, 'aboutUserInfo.signature')}
            placeholderTextColor={ForumColors.grey}
            testID="signature-input"
          />
          <AppText style={styles.counter}>{`${[...signature].length}/${SIGNATURE_MAX}`}</AppText>
        </View>
        <Pressable
          style={styles.submit}
          onPress={this.editSignature}
          accessibilityRole="button"
          testID="signature-submit"
        >
          <AppText style={styles.submitText}>{t(lang, 'aboutUserInfo.submit')}</AppText>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', padding: scaleSize(32) },
  field: { backgroundColor: ForumColors.page, borderRadius: scaleSize(12), padding: scaleSize(20) },
  input: {
    minHeight: scaleSize(160),
    fontSize: scaleSize(28),
    color: ForumColors.text,
    textAlignVertical: 'top',
  },
  counter: { alignSelf: 'flex-end', fontSize: scaleSize(22), color: ForumColors.grey },
  submit: {
    marginTop: scaleSize(60),
    height: scaleSize(88),
    borderRadius: scaleSize(44),
    backgroundColor: ForumColors.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: '#fff', fontSize: scaleSize(30) },
});
