/*
 * Connects a climate dashboard's source to its view. On mount it follows the language and opens a
 * session, which pushes content, blink opacity and the refreshing flag into state through
 * callbacks; rendering passes that state on. Refreshing and opening the outputs run the other way,
 * from the view to the session. One `ScreenLife` is shared by the language subscription, the
 * session and the callbacks, and it ends on unmount.
 */
import React from 'react';

import type { BlinkOpacity } from '../controllers/dashboard';
import type { SourceProps } from '../frame/withSource';
import { BaseScreen } from '../services/baseScreen';
import { followLanguage, LanguageManager, type LanguagePack } from '../services/language';
import { ScreenLife } from '../services/screenLife';
import type { ClimateDashboardSession, ClimateDashboardSource } from './climateDashboardSource';
import { ClimateDashboardView } from './ClimateDashboardView';
import type { ClimateDashboardContent } from './dashboardContent';

interface State {
  lang: LanguagePack;
  content: ClimateDashboardContent;
  opacity: BlinkOpacity;
  refreshing: boolean;
  canRefresh: boolean;
}

/** A climate dashboard ("Brisko-X" or "GLIMBAR"): its source decides what it shows and polls. */
export class ClimateDashboardScreen extends BaseScreen<SourceProps<ClimateDashboardSource>, State> {
  private life = new ScreenLife();
  private session: ClimateDashboardSession | null = null;

  /**
   * The base constructor has set `this.props` before this initialiser runs, so the first render
   * can already show the source's initial content, before a session exists.
   */
  override state: State = {
    lang: LanguageManager.currentLangPackage,
    content: this.props.source.initial,
    opacity: 1,
    refreshing: false,
    canRefresh: false,
  };

  override componentDidMount(): void {
    const { source } = this.props;
    followLanguage(source.subscriberName, this.life, (lang) => this.setState({ lang }));
    // Wraps a state setter so that a value arriving after unmount is dropped. The comma in `<T,>`
    // keeps TSX from reading the type parameter as a tag.
    const whileOpen =
      <T,>(apply: (value: T) => void) =>
      (value: T) => {
        if (!this.life.closed) apply(value);
      };
    // The source is opened at mount only; a different `source` prop later does not open a new
    // session.
    this.session = source.open(this.life, {
      show: whileOpen((content: ClimateDashboardContent) => this.setState({ content })),
      blink: whileOpen((opacity: BlinkOpacity) => this.setState({ opacity })),
      refreshing: whileOpen((refreshing: boolean) => this.setState({ refreshing })),
    });
    // Known only once `open` has returned; until then, and for a session whose `refresh` is null,
    // the view gets null as `onRefresh`.
    this.setState({ canRefresh: this.session.refresh !== null });
  }

  override componentWillUnmount(): void {
    this.life.end();
  }

  private readonly openOutputs = () =>
    this.session?.openOutputs((route, params) => this.nav().navigate(route, params));

  private readonly refresh = () => this.session?.refresh?.();

  override render() {
    const { lang, content, opacity, refreshing, canRefresh } = this.state;
    return (
      <ClimateDashboardView
        lang={lang}
        content={content}
        opacity={opacity}
        refreshing={refreshing}
        onRefresh={canRefresh ? this.refresh : null}
        onOpenOutputs={this.openOutputs}
      />
    );
  }
}
