/*
 * Connects the sensor-card view to a dashboard feed, a device writer and the route to a card's
 * history. On mounting it opens the feed, whose callbacks put pages and refresh status into state,
 * then waits for the feed to start before it knows the controller and can create the writer. A
 * confirmed flow reset leads back to the feed for a new fetch. `life` ties these resources to the
 * screen and ends on unmount.
 */
import React from 'react';

import { openRoute } from '../../frame/navigation';
import type { DashboardFeed } from '../../controllers/dashboard';
import type { DeviceWriter } from '../../controllers/deviceWrite';
import type { SourceProps } from '../../frame/withSource';
import { BaseScreen } from '../../services/baseScreen';
import { followLanguage, LanguageManager, t, type LanguagePack } from '../../services/language';
import { ScreenLife } from '../../services/screenLife';
import { flowResetRequest } from '../monitorApi';
import { historyParams, type SensorCard, type SensorGroup, type TamberProPages } from './tamberProCards';
import { TamberProDashboardView } from './TamberProDashboardView';
import type { TamberProSource } from './tamberProSource';

interface State {
  lang: LanguagePack;
  pages: TamberProPages;
  refreshing: boolean;
  /**
   * Set from whether the opened feed has a `refresh`; without one the view gets no refresh
   * handler.
   */
  canRefresh: boolean;
}

const NO_CARDS: TamberProPages = { reservoir: [], medium: [], flow: [] };

/** The Tamber-Pro dashboard: reservoir, medium and flow-meter cards, and the flow meters' reset. */
export class TamberProDashboardScreen extends BaseScreen<SourceProps<TamberProSource>, State> {
  override state: State = {
    lang: LanguageManager.currentLangPackage,
    pages: NO_CARDS,
    refreshing: false,
    canRefresh: false,
  };
  private life = new ScreenLife();
  private feed: DashboardFeed | null = null;
  /**
   * Stays null until the feed has started, and also when the source offers no writer. `resetFlow`
   * does nothing in either case.
   */
  private writer: DeviceWriter | null = null;
  private mac: string | null = null;

  override componentDidMount(): void {
    const { source } = this.props;
    followLanguage(source.subscriberName, this.life, (lang) => this.setState({ lang }));
    void this.open();
  }

  override componentWillUnmount(): void {
    this.life.end();
  }

  private async open(): Promise<void> {
    const { source } = this.props;
    // The feed is stored before `start` is awaited, so refresh and fetch calls can reach it while
    // the start is still pending.
    this.feed = source.open(this.life, {
      onView: (pages) => this.setState({ pages }),
      onRefreshing: (refreshing) => this.setState({ refreshing }),
    });
    this.setState({ canRefresh: this.feed.refresh !== null });
    const controll = await this.feed.start();
    // The screen may close during the wait. Going on would create a writer after `life` had
    // already ended.
    if (this.life.closed) return;
    this.mac = controll?.mac ?? null;
    const writer = source.writer(controll);
    if (writer) {
      this.writer = writer;
      this.life.add(() => writer.dispose());
    }
  }

  // The reservoir page refreshes under its indicator only; the other two show the busy overlay too.
  private refresh = (group: SensorGroup): void => {
    this.feed?.refresh?.({ showLoading: group !== 'reservoir' });
  };

  private openHistory = (card: SensorCard): void => {
    openRoute('tamberProHistory', historyParams(this.state.pages, card));
  };

  private resetFlow = (card: SensorCard): void => {
    const { writer, mac } = this;
    if (!writer || !mac) return;
    // `adopt` fetches again, so the card shows the controller's values after the reset instead of
    // a locally assumed zero.
    writer.write({ ...flowResetRequest(mac, card.number), waits: true, adopt: () => this.feed?.fetchNow() });
  };

  override render() {
    // History and refresh are passed as undefined when the source or feed lacks them, and the view
    // hides or disables them by that.
    const { lang, pages, refreshing, canRefresh } = this.state;
    return (
      <TamberProDashboardView
        pages={pages}
        refreshing={refreshing}
        onRefresh={canRefresh ? this.refresh : undefined}
        onHistory={this.props.source.history ? this.openHistory : undefined}
        onReset={this.resetFlow}
        resetText={t(lang, 'reset')}
        deviceTimeText={t(lang, 'device.deviceTime')}
      />
    );
  }
}
