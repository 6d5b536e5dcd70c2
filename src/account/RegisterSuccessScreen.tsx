/*
 * Shows the last page of registration: a picture, a message and one button that opens the login
 * page. The language pack is its whole state, and render looks up both texts in it each time, so a
 * new pack changes them together.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { openRoute } from '../frame/navigation';
import { t, type LanguagePack } from '../services/language';
import { AppText, scaleSize } from '../services/ui';
import { AccountButton } from './components/AccountButton';
import { LangScreen } from './components/LangScreen';
import { AccountImages } from './images';
import type { AccountScreenProps } from './screenProps';

interface State {
  lang: LanguagePack;
}

/**
 * Nothing is sent or saved here. The confirm page writes the saved login before it opens this
 * route, so the button has nothing left to finish and just changes the page.
 */
export class RegisterSuccessScreen extends LangScreen<AccountScreenProps, State> {
  protected readonly languageName = 'registerSuccess';

  constructor(props: AccountScreenProps) {
    super(props);
    this.state = { lang: this.initialLang() };
  }

  override render() {
    const { lang } = this.state;
    return (
      <View style={styles.page}>
        <Image source={AccountImages.registerSuccess} style={styles.picture} resizeMode="contain" />
        <AppText style={styles.message}>{t(lang, 'registerSuccess.message')}</AppText>
        <AccountButton
          label={t(lang, 'registerSuccess.confirm')}
          onPress={() => openRoute('login')}
          filled
          style={styles.button}
          testID="register-success-login"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', alignItems: 'center', paddingTop: scaleSize(160) },
  picture: { width: scaleSize(200), height: scaleSize(200) },
  message: { fontSize: 18, color: '#222', textAlign: 'center', marginTop: scaleSize(40) },
  button: { alignSelf: 'stretch', marginHorizontal: scaleSize(60), marginTop: scaleSize(80) },
});
