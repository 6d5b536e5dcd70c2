import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { openRoute } from '../frame/navigation';
import { t, type LanguagePack } from '../services/language';
import { LangScreen } from './components/LangScreen';
import { SettingRow } from './components/SettingRow';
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

  override componentDidMount(): void {
    super.componentDidMount();
    // The user pool's user name is the account's e-mail address.
    void signedInUserOrLogin(() => this.state.lang).then((user) => {
      if (user && this.mounted) this.setState({ email: user.username });
    });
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
