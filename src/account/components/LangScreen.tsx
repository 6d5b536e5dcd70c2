import React from 'react';

import { followLanguage, LanguageManager, type LanguagePack } from '../../services/language';
import { ScreenLife } from '../../services/screenLife';

/**
 * A screen whose texts follow the interface language: it takes the current pack when built and
 * reloads it on every change, subscribed under `languageName` while it is open.
 */
export abstract class LangScreen<P, S extends { lang: LanguagePack }> extends React.Component<P, S> {
  protected abstract readonly languageName: string;
  protected readonly life = new ScreenLife();

  protected initialLang(): LanguagePack {
    return LanguageManager.currentLangPackage;
  }

  override componentDidMount(): void {
    followLanguage(this.languageName, this.life, (lang) => this.setState({ lang }));
  }

  override componentWillUnmount(): void {
    this.life.end();
  }
}
