/*
 * Shows the app's version, a row that opens the store page and a row that leads to the terms. The
 * language pack and version text are put in state at construction, and rendering reads both from
 * there. A store page that cannot be opened ends in an error toast.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { openRoute } from '../frame/navigation';
import { t, type LanguagePack } from '../services/language';
import { Toast } from '../services/overlays';
import { AppLinking } from '../services/platform';
import { Capabilities } from '../services/platform/capabilities';
import { storePage } from '../services/platform/storePage';
import { LangScreen } from './components/LangScreen';
import { SettingRow } from './components/SettingRow';
import type { AccountScreenProps } from './screenProps';

/** The app's version text on each platform. */
export function appVersionFor(os: string): string {
  // Any value other than `ios`, the web included, gets the second version.
  return os === 'ios' ? '1.0.3' : '2.0.3';
}

interface State {
  lang: LanguagePack;
  version: string;
}

export class AboutScreen extends LangScreen<AccountScreenProps, State> {
  protected readonly languageName = 'settingAbout';

  /**
   * `languageName` is assigned as soon as `super()` returns, so it is set before `initialLang()`
   * runs here; the base constructor itself would still find it undefined.
   */
  constructor(props: AccountScreenProps) {
    super(props);
    this.state = { lang: this.initialLang(), version: appVersionFor(Capabilities.os) };
  }

  /**
   * An arrow property keeps `this` bound to the screen wherever the function is passed.
   */
  openAppStore = async (): Promise<void> => {
    const url = storePage();
    // With an empty address the platform is not asked at all, and the result counts as a clear
    // "no", so the toast appears.
    const openable = url === '' ? false : await AppLinking.canOpen(url);
    if (openable) await AppLinking.open(url);
    // Only a clear "no" is reported; a question the platform failed to answer is not.
    else if (openable === false) Toast.showError(t(this.state.lang, 'about.toast.notfind'));
  };

  override render() {
    const { lang } = this.state;
    return (
      <ScrollView style={styles.page}>
        <SettingRow
          label={t(lang, 'about.version')}
          value={`V${this.state.version}`}
          testID="about-version"
        />
        <SettingRow
          label={t(lang, 'about.rateUs')}
          onPress={() => void this.openAppStore()}
          testID="about-rate"
        />
        <SettingRow
          label={t(lang, 'about.termsAndPrivacy')}
          onPress={() => openRoute('terms')}
          testID="about-terms"
        />
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
});
