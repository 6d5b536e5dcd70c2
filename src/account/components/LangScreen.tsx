import React from 'react';

import { LanguageManager, type LanguagePack } from '../../services/language';
import { followLanguage } from '../languageBinding';

/**
 * A screen whose texts follow the interface language: it takes the current pack when built and
 * reloads it on every change, subscribed under `languageName` while it is open.
 */
export abstract class LangScreen<P, S extends { lang: LanguagePack }> extends React.Component<P, S> {
  protected abstract readonly languageName: string;
  protected mounted = false;
  private stopLanguage: (() => void) | null = null;

  protected initialLang(): LanguagePack {
    return LanguageManager.currentLangPackage;
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.stopLanguage = followLanguage(this.languageName, (lang) => this.setState({ lang }));
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.stopLanguage?.();
  }
}
