/*
 * Connects a Brisko-Pro source to the dashboard view. On mounting, the screen follows the language
 * and opens a feed, whose callbacks put new readings and the refresh flag into state; starting the
 * feed also yields the device's mac. A pressed tile combines that mac with its kind into a route.
 * Both subscriptions hang on one ScreenLife, which ends on unmount.
 */
import React from 'react';

import { openRoute } from '../../frame/navigation';
import type { DashboardFeed } from '../../controllers/dashboard';
import type { SourceProps } from '../../frame/withSource';
import { BaseScreen } from '../../services/baseScreen';
import { followLanguage, LanguageManager, t, type LanguagePack } from '../../services/language';
import { ScreenLife } from '../../services/screenLife';
import type { ReadingTile } from './briskoProReadings';
import { BriskoProDashboardView } from './BriskoProDashboardView';
import type { BriskoProSource, BriskoProView } from './briskoProSource';

interface State {
  lang: LanguagePack;
  view: BriskoProView;
  refreshing: boolean;
  /**
   * The feed sits in a plain field, which triggers no render, so whether it can refresh is
   * mirrored here.
   */
  canRefresh: boolean;
}

/** The Brisko-Pro dashboard: one tile per reading kind, each opening that kind's zones. */
export class BriskoProDashboardScreen extends BaseScreen<SourceProps<BriskoProSource>, State> {
  /**
   * Reading this.props in a field initializer works because the base constructor has already run.
   * The source's idle view fills the screen until the feed reports.
   */
  override state: State = {
    lang: LanguageManager.currentLangPackage,
    view: this.props.source.idle,
    refreshing: false,
    canRefresh: false,
  };
  private life = new ScreenLife();
  private feed: DashboardFeed | null = null;
  private mac: string | null = null;

  override componentDidMount(): void {
    followLanguage(this.props.source.subscriberName, this.life, (lang) => this.setState({ lang }));
    void this.open();
  }

  override componentWillUnmount(): void {
    this.life.end();
  }

  private async open(): Promise<void> {
    const feed = this.props.source.open(this.life, {
      onView: (view) => this.setState({ view }),
      onRefreshing: (refreshing) => this.setState({ refreshing }),
    });
    this.feed = feed;
    // Set before awaiting the start, so the pull gesture does not have to wait for it.
    this.setState({ canRefresh: feed.refresh !== null });
    const controll = await feed.start();
    // Stays null if no device record comes back, which keeps the tiles from opening.
    this.mac = controll?.mac ?? null;
  }

  private refresh = (): void => this.feed?.refresh?.();

  private pressTile = (tile: ReadingTile): void => {
    // A tile may become pressable before the start has delivered the mac, and no zone route can be
    // built without one.
    if (!tile.pressable || this.mac === null) return;
    const { name, params } = this.props.source.zoneRoute(tile.kind, this.mac);
    openRoute(name, params);
  };

  override render() {
    const { lang, view, refreshing, canRefresh } = this.state;
    return (
      <BriskoProDashboardView
        view={view}
        refreshing={refreshing}
        onRefresh={canRefresh ? this.refresh : undefined}
        onPressTile={this.pressTile}
        deviceTimeText={t(lang, 'device.deviceTime')}
      />
    );
  }
}
