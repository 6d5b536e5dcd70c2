/*
 * Shows the alarm pages that a feed from the source delivers. Mounting opens the feed with two
 * callbacks that copy its views and its refreshing flag into state, and then starts it. The feed
 * gets the screen's ScreenLife, which unmounting ends.
 */
import React from 'react';

import type { DashboardFeed } from '../../controllers/dashboard';
import type { SourceProps } from '../../frame/withSource';
import { BaseScreen } from '../../services/baseScreen';
import { ScreenLife } from '../../services/screenLife';
import { FennicXDashboardView } from './FennicXDashboardView';
import type { AlarmPage } from './fennicXRooms';
import type { FennicXSource } from './fennicXSource';

interface State {
  pages: AlarmPage[];
  refreshing: boolean;
  canRefresh: boolean;
}

/** The Fennic-X dashboard: the CO2 of rooms A to M in each of the two alarm groups. */
export class FennicXDashboardScreen extends BaseScreen<SourceProps<FennicXSource>, State> {
  override state: State = { pages: this.props.source.idle, refreshing: false, canRefresh: false };
  private life = new ScreenLife();
  private feed: DashboardFeed | null = null;

  override componentDidMount(): void {
    this.feed = this.props.source.open(this.life, {
      onView: (pages) => this.setState({ pages }),
      onRefreshing: (refreshing) => this.setState({ refreshing }),
    });
    // Whether the feed can refresh is known only once it is open, so the first render passes no
    // handler and this update adds one.
    this.setState({ canRefresh: this.feed.refresh !== null });
    void this.feed.start();
  }

  override componentWillUnmount(): void {
    this.life.end();
  }

  /**
   * An arrow field keeps `this` bound when the view calls it; without a feed or a refresh function
   * it does nothing.
   */
  private refresh = (): void => this.feed?.refresh?.();

  override render() {
    const { pages, refreshing, canRefresh } = this.state;
    const onRefresh = canRefresh ? this.refresh : undefined;
    return (
      <FennicXDashboardView
        pages={pages}
        refreshing={refreshing}
        onRefresh={onRefresh}
        loop={this.props.source.loops}
      />
    );
  }
}
