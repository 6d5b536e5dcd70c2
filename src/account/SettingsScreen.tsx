/*
 * Lists the settings pages, logs the user out and handles the back button at the root of the tab.
 * The rows are a fixed table turned into translated entries, which are kept in the state beside
 * the language pack they were made from. The language and back-button subscriptions start on mount
 * and end together on unmount.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { openRoute } from '../frame/navigation';
import type { RouteName } from '../frame/routeTable';
import { FrameColors } from '../frame/theme';
import { exitApp, isExitPress, onBackPress, showNativeShortToast } from '../services/backPress';
import { BaseScreen } from '../services/baseScreen';
import { followLanguage, LanguageManager, t, type LanguagePack, type TextKey } from '../services/language';
import { Loading, Toast } from '../services/overlays';
import { ScreenLife } from '../services/screenLife';
import { scaleSize } from '../services/ui';
import { AccountButton } from './components/AccountButton';
import { SettingRow } from './components/SettingRow';
import { AccountImages } from './images';
import type { AccountScreenProps } from './screenProps';
import { logOut } from './session';

export interface SettingEntry {
  title: string;
  to: RouteName;
}

/**
 * The order here is the order on the page. Each target may appear once, since render uses it as
 * the React key and in the test ID.
 */
const ROWS: readonly { key: TextKey; to: RouteName }[] = [
  { key: 'setting.list.language', to: 'language' },
  { key: 'setting.list.account', to: 'account' },
  { key: 'setting.list.about', to: 'about' },
  { key: 'setting.list.demo', to: 'demo' },
  { key: 'setting.list.timeformat', to: 'timeFormat' },
];

/**
 * The titles are fixed texts once made, so the list has to be built again for every new language
 * pack.
 */
export function settingListOf(lang: LanguagePack): SettingEntry[] {
  return ROWS.map((row) => ({ title: t(lang, row.key), to: row.to }));
}

interface State {
  lang: LanguagePack;
  settingList: SettingEntry[];
  /**
   * Time of the last back press that did not exit, in milliseconds from Date.now, or null before
   * the first one.
   */
  lastBackPressed: number | null;
}

/** The root of the settings tab: its pages and the Log Out button. */
export class SettingsScreen extends BaseScreen<AccountScreenProps, State> {
  private readonly life = new ScreenLife();

  constructor(props: AccountScreenProps) {
    super(props);
    const lang = LanguageManager.currentLangPackage;
    this.state = { lang, settingList: settingListOf(lang), lastBackPressed: null };
  }

  override componentDidMount(): void {
    // Pack and list change in one update, so the row titles and the Log Out label cannot show two
    // languages at once.
    followLanguage('setting', this.life, (lang) => this.setState({ lang, settingList: settingListOf(lang) }));
    this.life.add(onBackPress(this.onBackAndroid));
  }

  override componentWillUnmount(): void {
    this.life.end();
  }

  // Only a press that does not leave the app shows the notice and opens a new window.
  onBackAndroid = (): boolean => {
    // A screen that is mounted but not in front returns false and leaves the press to others.
    // Without a navigation object or its isFocused, the screen counts as focused.
    if (this.props.navigation?.isFocused && !this.props.navigation.isFocused()) return false;
    const now = Date.now();
    if (isExitPress(this.state.lastBackPressed, now)) {
      exitApp();
      return true;
    }
    this.setState({ lastBackPressed: now });
    showNativeShortToast(t(this.state.lang, 'backPressed'));
    return true;
  };

  logOut = (): void => {
    Loading.show();
    // This calls the imported logOut, not the method of the same name. The callback reads the
    // language from the state when it runs, so a failure is reported in the language then in use.
    void logOut((signedOut) => {
      Loading.hidden();
      if (signedOut) openRoute('login');
      else Toast.showError(t(this.state.lang, 'setting.toast.logOutFail'));
    });
  };

  override render() {
    return (
      <View style={styles.page}>
        <ScrollView style={styles.list}>
          {this.state.settingList.map((entry) => (
            <SettingRow
              key={entry.to}
              label={entry.title}
              picture={AccountImages.rowArrow}
              onPress={() => openRoute(entry.to)}
              testID={`setting-row-${entry.to}`}
            />
          ))}
        </ScrollView>
        <View style={styles.footer}>
          <AccountButton
            label={t(this.state.lang, 'setting.logOut')}
            onPress={this.logOut}
            filled
            color={FrameColors.brand}
            testID="setting-logout"
          />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  list: { flex: 1 },
  footer: { paddingHorizontal: scaleSize(60), paddingBottom: scaleSize(50) },
});
