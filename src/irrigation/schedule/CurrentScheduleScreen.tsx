/*
 * Draws a one-hour landscape chart of port plans for a single half-hour slot taken from the route.
 * The slot is read once, then used for both the axis labels and the bars that the source computes
 * for each row. Mounting starts two independent reads, the clock format and the rows, and either
 * may finish first or fail without holding up the other. Pressing a row hands its port and the
 * loaded `mac` to the settings route.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { openRoute } from '../../frame/navigation';
import type { RouteParamMap, RouteProps } from '../../frame/routeParams';
import type { SourceProps } from '../../frame/withSource';
import { BaseScreen } from '../../services/baseScreen';
import { logError } from '../../services/log';
import { ScreenLife } from '../../services/screenLife';
import { readClockFormat } from '../../services/timeFormat';
import { scaleSize } from '../../services/ui';
import { zoneLabels, ZONES } from './chartGeometry';
import { chartWidth, followChartWidth, ROW_GAP, ROW_HEIGHT, TOP_SPACE } from './chartFrame';
import { holdOrientation, lockOrientation } from '../orientationHold';
import { RowBars, ScheduleChartFrame } from './ScheduleChartFrame';
import type { ScheduleSource } from './scheduleSource';
import type { PlanRow } from '../tamberX/tamberXRecords';

interface State {
  /**
   * Set in the same update as `rows`, so a row that can be pressed has the mac it was loaded with.
   */
  mac: string;
  rows: PlanRow[];
  labels: string[];
  /** The chart's width, refitted when the window changes size. */
  width: number;
}

type Props = SourceProps<ScheduleSource> & RouteProps<'timeZone' | 'timeZoneDemo'>;

/** A slot from the route, kept within the day's 48 half hours. */
function zoneOf(params: RouteParamMap['timeZone'] | undefined): number {
  // Missing or non-numeric text becomes NaN and falls back to slot 0. Otherwise the fraction is
  // dropped and the result clamped: '47.9' gives 47, '60' gives 47 and '-3' gives 0.
  const zone = Math.floor(Number(params?.zone));
  return Number.isFinite(zone) ? Math.min(ZONES - 1, Math.max(0, zone)) : 0;
}

/** One hour of every port with a plan, from the tapped half hour; a row opens its port's program. */
export class CurrentScheduleScreen extends BaseScreen<Props, State> {
  private life = new ScreenLife();
  private readonly zone = zoneOf(this.props.route?.params);

  constructor(props: BaseScreen<Props, State>['props']) {
    super(props);
    this.state = {
      mac: '',
      rows: [],
      labels: zoneLabels(zoneOf(props.route?.params), '24'),
      width: chartWidth(),
    };
  }

  override componentDidMount(): void {
    holdOrientation(this.life, 'landscape');
    followChartWidth(this.life, (width) => this.setState({ width }));
    readClockFormat().then(
      (format) => {
        // The read may settle after the screen has gone, so state is set only while its life is
        // open. If the read fails, the 24-hour labels from the constructor stay.
        if (!this.life.closed) this.setState({ labels: zoneLabels(this.zone, format) });
      },
      (error: unknown) => logError('current schedule: time format', error),
    );
    this.props.source.load().then(
      ({ mac, rows }) => {
        if (!this.life.closed) this.setState({ mac, rows });
      },
      (error: unknown) => logError('current schedule: rows', error),
    );
  }

  override componentWillUnmount(): void {
    // The daily chart below keeps its own landscape lock.
    this.life.end();
  }

  toTambirXSetting = (row: PlanRow): void => {
    const { idx, port, title, model } = row;
    openRoute(this.props.source.settingRoute, {
      idx,
      port,
      title,
      model,
      mac: this.state.mac,
      zone: 'timeZone',
    });
    // The settings screen opens in portrait, while this chart holds landscape, so the lock is
    // changed here as the route opens.
    lockOrientation('portrait');
  };

  override render() {
    const { rows, labels, width: w } = this.state;
    const rowHeight = scaleSize(ROW_HEIGHT);
    return (
      <ScheduleChartFrame
        testID="current-schedule"
        width={w}
        labels={labels}
        contentStyle={{ paddingTop: scaleSize(TOP_SPACE) }}
      >
        {rows.map((row, n) => (
          <Pressable
            key={n}
            testID={`zone-row-${row.title}`}
            accessibilityRole="button"
            accessibilityLabel={row.title}
            onPress={() => this.toTambirXSetting(row)}
            style={[styles.row, { width: w, height: rowHeight, marginBottom: scaleSize(ROW_GAP) }]}
          >
            <RowBars
              row={row}
              bars={this.props.source.zoomBars(row, this.zone, w)}
              height={rowHeight}
              artAbove={200}
            />
          </Pressable>
        ))}
      </ScheduleChartFrame>
    );
  }
}

const styles = StyleSheet.create({
  row: { backgroundColor: '#f5f6f9' },
});
