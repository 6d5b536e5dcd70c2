/*
 * Connects a monitor feed to the dashboard view. The source opens the feed on mount, and its two
 * callbacks write the pages and the refreshing flag into state, which render passes down.
 */
import React from 'react';

import type { SourceProps } from '../frame/withSource';
import { BaseScreen } from '../services/baseScreen';
import { ScreenLife } from '../services/screenLife';
import { FennicXDashboardView } from './FennicXDashboardView';
import type { AlarmPage } from './fennicXRooms';
import type { FennicXSource } from './fennicXSource';
import type { MonitorFeed } from './monitorFeed';

interface State {
  pages: AlarmPage[];
  refreshing: boolean;
}

/** The Fennic-X dashboard: the CO2 of rooms A to M in each of the two alarm groups. */
export class FennicXDashboardScreen extends BaseScreen<SourceProps<FennicXSource>, State> {
  /**
   * The source's idle pages fill the screen until the feed reports its first view.
   */
  override state: State = { pages: this.props.source.idle, refreshing: false };
  private life = new ScreenLife();
  private feed: MonitorFeed | null = null;

  override componentDidMount(): void {
    // The feed receives this screen's life, and ending that life on unmount is the only stop
    // signal the screen gives it.
    this.feed = this.props.source.open(this.life, {
      onView: (pages) => this.setState({ pages }),
      onRefreshing: (refreshing) => this.setState({ refreshing }),
    });
    void this.feed.start();
  }

  override componentWillUnmount(): void {
    this.life.end();
  }

  private refresh = (): void => this.feed?.refresh();

  override render() {
    const { pages, refreshing } = this.state;
    // Without a handler the view gets undefined, for sources that do not refresh on request.
    const onRefresh = this.props.source.refreshes ? this.refresh : undefined;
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
