/*
 * Shows the signed-in account's e-mail address and a row that leads to the password change. The
 * address starts out blank and is filled in after mounting: the screen first asks for the
 * signed-in user, then reads the e-mail claim out of the session's ID token. A failure while
 * reading the token is logged and leaves the row blank.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { openRoute } from '../frame/navigation';
import { Identity } from '../services/identity';
import { t, type LanguagePack } from '../services/language';
import { logError } from '../services/log';
import { LangScreen } from './components/LangScreen';
import { SettingRow } from './components/SettingRow';
import { emailClaimOf } from './idTokenClaims';
import { AccountImages } from './images';
import type { AccountScreenProps } from './screenProps';
import { signedInUserOrLogin } from './signedInUser';

interface State {
  email: string;
  lang: LanguagePack;
}

/** The signed-in account's e-mail and the way to a new password. */
export class AccountScreen extends LangScreen<AccountScreenProps, State> {
  protected readonly languageName = 'account';

  constructor(props: AccountScreenProps) {
    super(props);
    this.state = { email: '', lang: this.initialLang() };
  }

  /**
   * The parent's own mount step has to run as well, so the super call must stay. The e-mail is
   * loaded in the background and does not hold up the first render.
   */
  override componentDidMount(): void {
    super.componentDidMount();
    void this.showEmail();
  }

  // The row shows the account's `email` attribute, which the session's ID token carries.
  private async showEmail(): Promise<void> {
    // The language is passed as a function, so the helper can read the pack in use when it needs a
    // text and not the one from mount time. Without a user there is no token to read, and the row
    // stays blank.
    const user = await signedInUserOrLogin(() => this.state.lang);
    if (!user) return;
    try {
      const email = emailClaimOf(await Identity.idToken());
      // The page may have closed while the token was being fetched, and a closed page must not
      // have its state set.
      if (!this.life.closed) this.setState({ email });
    } catch (error) {
      logError('account.email', error);
    }
  }

  override render() {
    const { lang } = this.state;
    return (
      <ScrollView style={styles.page}>
        <SettingRow label={t(lang, 'account.list.email')} value={this.state.email} testID="account-email" />
        <SettingRow
          label={t(lang, 'account.list.resetPassword')}
          picture={AccountImages.rowArrow}
          onPress={() => openRoute('resetPassword')}
          testID="account-reset-password"
        />
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
});
