/*
 * Lists the available languages and switches the interface to the one tapped. Mounting loads the
 * list and the current code together, then looks for the signed-in user. A choice is stored on the
 * phone first, then shown on the page, and last reported to the cloud for the account. The page
 * holds its own ScreenLife and checks it after waiting, since each of those steps can outlast the
 * page.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { LanguageCode } from '../lang';
import type { IdentityUser } from '../services/identity';
import { LanguageManager, type LanguagePack } from '../services/language';
import { logError } from '../services/log';
import { ScreenLife } from '../services/screenLife';
import { reportAccountLanguage } from './accountApi';
import { SettingRow } from './components/SettingRow';
import { AccountImages } from './images';
import type { AccountScreenProps } from './screenProps';
import { signedInUserOrLogin } from './signedInUser';

interface State {
  list: Partial<Record<LanguageCode, string>>;
  current: string;
  user: IdentityUser | null;
  lang: LanguagePack;
}

/** Switches the interface language and tells the cloud which one the account uses. */
export class LanguageScreen extends React.Component<AccountScreenProps, State> {
  private readonly life = new ScreenLife();

  constructor(props: AccountScreenProps) {
    super(props);
    this.state = { list: {}, current: '', user: null, lang: LanguageManager.currentLangPackage };
  }

  override componentDidMount(): void {
    void this.load();
  }

  override componentWillUnmount(): void {
    this.life.end();
  }

  private async load(): Promise<void> {
    // The two answers are set together, so the rows and the selected mark appear at once. They do
    // not wait for the user lookup below, and the list can be used before it ends.
    const [list, current] = await Promise.all([LanguageManager.list(), LanguageManager.current()]);
    if (!this.life.closed) this.setState({ list, current });
    const user = await signedInUserOrLogin(() => this.state.lang);
    if (user && !this.life.closed) this.setState({ user });
  }

  chooseLanguage = async (code: string): Promise<void> => {
    // Only codes that are the list's own keys pass. A plain lookup would also accept inherited
    // names such as "toString". Before the list has loaded, no code passes.
    if (!Object.prototype.hasOwnProperty.call(this.state.list, code)) return;
    // Kept outside the try because a later step can still fail: when the language is stored but
    // reading the list or the pack throws, this stays true and the cloud is told all the same.
    let stored = false;
    try {
      stored = await LanguageManager.set(code);
      if (!stored) return;
      // Both are read again after the language is stored, so the row labels and the pack belong to
      // the new choice.
      const list = await LanguageManager.list();
      const lang = await LanguageManager.get();
      if (!this.life.closed) {
        this.setState({ list, current: code, lang });
        // The header reads its title when the route's params change.
        this.props.navigation?.setParams({});
      }
    } catch (error) {
      logError('language.choose', error);
    }
    // The phone keeps a stored language even when the page has closed, so the cloud hears of it too;
    // before the signed-in user is known it is told at the next sign-in instead.
    const user = this.state.user;
    if (!stored || !user) return;
    void reportAccountLanguage(user.username, code as LanguageCode);
  };

  override render() {
    // The list starts out empty, so the page shows no rows until load has finished.
    const codes = Object.keys(this.state.list) as LanguageCode[];
    return (
      <ScrollView style={styles.page}>
        {codes.map((code) => (
          <SettingRow
            key={code}
            label={this.state.list[code] ?? ''}
            picture={code === this.state.current ? AccountImages.selected : AccountImages.unselected}
            onPress={() => void this.chooseLanguage(code)}
            testID={`language-${code}${code === this.state.current ? '-selected' : ''}`}
          />
        ))}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
});
