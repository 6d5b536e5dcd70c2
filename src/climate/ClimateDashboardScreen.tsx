/*
 * Connects a climate source to the drawn dashboard. On mount it opens the source's feed, whose
 * callbacks write the content, the blink opacity and the refreshing flag into state; render passes
 * these on to ClimateDashboardView. One ScreenLife is handed to both the language subscription and
 * the feed, and ending it is the only teardown on unmount.
 */
import React from 'react';

import { openRoute } from '../frame/navigation';
import type { BlinkOpacity, DashboardFeed } from '../controllers/dashboard';
import type { SourceProps } from '../frame/withSource';
import { BaseScreen } from '../services/baseScreen';
import { followLanguage, LanguageManager, type LanguagePack } from '../services/language';
import type { StoredControll } from '../services/records';
import { logError } from '../services/log';
import { ScreenLife } from '../services/screenLife';
import type { ClimateDashboardSource } from './climateDashboardSource';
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
  private feed: DashboardFeed | null = null;
  /** The controller the feed serves, once it has started. */
  private controll: StoredControll | null = null;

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
    // The feed hands nothing on once the screen's life has ended.
    const feed = source.open(this.life, {
      onView: (content) => this.setState({ content }),
      onBlink: (opacity) => this.setState({ opacity }),
      onRefreshing: (refreshing) => this.setState({ refreshing }),
    });
    this.feed = feed;
    // The feed sits in a plain field, which causes no redraw, so whether it can refresh is copied
    // into state for render to read.
    this.setState({ canRefresh: feed.refresh !== null });
    feed.start().then(
      (controll) => {
        // Stays null while start is pending or after it fails; openOutputs then passes null to the
        // source.
        this.controll = controll;
      },
      (error: unknown) => logError('climate dashboard: open', error),
    );
  }

  override componentWillUnmount(): void {
    this.life.end();
  }

  /**
   * Reads the controller at press time, not at render time. When the source names no target, the
   * press does nothing.
   */
  private readonly openOutputs = () => {
    const target = this.props.source.outputList(this.controll);
    if (target) openRoute(target.name, target.params);
  };

  /**
   * Both links may be null: the feed before mounting, its refresh on a source without one.
   */
  private readonly refresh = () => this.feed?.refresh?.();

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
