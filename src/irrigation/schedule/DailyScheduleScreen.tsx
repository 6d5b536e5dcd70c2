/*
 * Draws a landscape chart of the whole day with one row of bars per port, and turns a touch into a
 * half-hour slot for the zoom route. The clock format and the rows load independently, and the
 * rows arrive with the controller clock that sizes the lit panel. The chart area is itself the
 * touch responder: a press, its moves and its release share one `touch` record that tells a tap
 * from a drag. Depending on the source, the zoom opens on the press or on a release that did not
 * move.
 */
import React from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';

import { openRoute } from '../../frame/navigation';
import type { SourceProps } from '../../frame/withSource';
import { BaseScreen } from '../../services/baseScreen';
import { logError } from '../../services/log';
import { ScreenLife } from '../../services/screenLife';
import { type ClockFormat, readClockFormat } from '../../services/timeFormat';
import { scaleSize } from '../../services/ui';
import { dailyLabels, litShare, zoneAt } from './chartGeometry';
import { chartWidth, followChartWidth, ROW_GAP, ROW_HEIGHT, TAP_SLOP, TOP_SPACE } from './chartFrame';
import { holdOrientation, lockOrientation } from '../orientationHold';
import { RowBars, ScheduleChartFrame } from './ScheduleChartFrame';
import type { ScheduleSource } from './scheduleSource';
import type { PlanRow } from '../tamberX/tamberXRecords';

interface State {
  rows: PlanRow[];
  labels: string[];
  /** The share of the day passed on the controller clock when the chart opened. */
  share: number;
  /** The chart's width, refitted when the window changes size. */
  width: number;
}

type Props = SourceProps<ScheduleSource>;

/** The whole day of every port with a plan; a tap opens the half hour under the finger. */
export class DailyScheduleScreen extends BaseScreen<Props, State> {
  private life = new ScreenLife();
  /**
   * The press in progress, or null when there is none. It is kept out of state because nothing
   * drawn depends on it, so moves cause no render.
   */
  private touch: { x: number; y: number; moved: boolean } | null = null;

  constructor(props: BaseScreen<Props, State>['props']) {
    super(props);
    // A share of 0 gives the lit panel no width until the controller clock arrives with the rows.
    this.state = { rows: [], labels: dailyLabels('24'), share: 0, width: chartWidth() };
  }

  override componentDidMount(): void {
    holdOrientation(this.life, 'landscape');
    followChartWidth(this.life, (width) => this.setState({ width }));
    readClockFormat().then(
      (format: ClockFormat) => {
        if (!this.life.closed) this.setState({ labels: dailyLabels(format) });
      },
      (error: unknown) => logError('daily schedule: time format', error),
    );
    this.props.source.load().then(
      ({ rows, clock }) => {
        if (!this.life.closed) this.setState({ rows, share: litShare(clock) });
      },
      (error: unknown) => logError('daily schedule: rows', error),
    );
  }

  override componentWillUnmount(): void {
    // The life ends first so that the app-state listener is gone before the portrait lock;
    // otherwise a later change could turn the screen back to landscape.
    this.life.end();
    // The dashboard below is a portrait screen.
    lockOrientation('portrait');
  }

  private onGrant = (event: GestureResponderEvent): void => {
    const { pageX, pageY } = event.nativeEvent;
    // With `zoneOnPress` the route opens at once and `touch` stays null, so the move and release
    // that follow do nothing.
    if (this.props.source.zoneOnPress) {
      this.openZone(pageX);
      return;
    }
    this.touch = { x: pageX, y: pageY, moved: false };
  };

  private onMove = (event: GestureResponderEvent): void => {
    const touch = this.touch;
    if (!touch) return;
    const { pageX, pageY } = event.nativeEvent;
    // Either axis counts, and exactly `TAP_SLOP` is still a tap. Once set, `moved` stays set, so a
    // finger that drags away and comes back does not open a slot.
    if (Math.abs(pageX - touch.x) > TAP_SLOP || Math.abs(pageY - touch.y) > TAP_SLOP) touch.moved = true;
  };

  private onRelease = (event: GestureResponderEvent): void => {
    const touch = this.touch;
    // Cleared before any return, so each press starts afresh.
    this.touch = null;
    if (!touch || touch.moved) return;
    this.openZone(event.nativeEvent.pageX);
  };

  /** The chart spans the screen from its left edge, so the touch's x on the screen is its x on the chart. */
  private openZone(x: number): void {
    openRoute(this.props.source.zoneRoute, { zone: zoneAt(x, this.state.width) });
  }

  /**
   * The lit panel's width is `share` as a percentage rounded to one decimal: 0.40625 becomes
   * 406.25, rounds to 406 and gives 40.6%.
   */
  override render() {
    const { rows, labels, share, width: w } = this.state;
    const rowHeight = scaleSize(ROW_HEIGHT);
    return (
      <ScheduleChartFrame testID="daily-schedule" width={w} labels={labels}>
        <View
          testID="daily-chart"
          style={[styles.chart, { width: w }]}
          onStartShouldSetResponder={() => true}
          onResponderGrant={this.onGrant}
          onResponderMove={this.onMove}
          onResponderRelease={this.onRelease}
          onResponderTerminate={() => (this.touch = null)}
        >
          <View testID="daily-lit" style={[styles.lit, { width: `${Math.round(share * 1000) / 10}%` }]} />
          <View style={{ paddingTop: scaleSize(TOP_SPACE) }}>
            {rows.map((row, n) => (
              <View key={n} style={{ width: w, height: rowHeight, marginBottom: scaleSize(ROW_GAP) }}>
                <RowBars
                  row={row}
                  bars={this.props.source.dailyBars(row, w)}
                  height={rowHeight}
                  artAbove={100}
                />
              </View>
            ))}
          </View>
        </View>
      </ScheduleChartFrame>
    );
  }
}

const styles = StyleSheet.create({
  // The whole chart area takes touches, and the lit panel spans its height.
  chart: { flexGrow: 1 },
  lit: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: '#f5f6f9' },
});
