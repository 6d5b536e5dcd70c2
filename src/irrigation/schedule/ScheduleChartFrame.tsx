import React from 'react';
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import type { Bar } from './chartGeometry';
import { PlanBarView } from './PlanBarView';
import { ScheduleAxis } from './ScheduleAxis';
import type { PlanRow } from '../tamberX/tamberXRecords';

interface FrameProps {
  testID: string;
  width: number;
  labels: readonly string[];
  contentStyle?: ViewStyle;
  children: React.ReactNode;
}

/**
 * A landscape schedule chart: the rows fill what the window leaves above the axis and scroll up and
 * down when they need more room, so the axis stays at the bottom of the window at any size.
 */
export function ScheduleChartFrame({ testID, width, labels, contentStyle, children }: FrameProps) {
  return (
    <View style={styles.page} testID={testID}>
      <ScrollView style={[styles.rows, { width }]} contentContainerStyle={[styles.content, contentStyle]}>
        {children}
      </ScrollView>
      <ScheduleAxis width={width} labels={labels} />
    </View>
  );
}

interface RowBarsProps {
  row: PlanRow;
  /** Where the row's bars lie on this chart. */
  bars: readonly Bar[];
  height: number;
  artAbove: number;
}

/** Every bar of one row. */
export function RowBars({ row, bars, height, artAbove }: RowBarsProps) {
  return (
    <>
      {bars.map((bar, b) => (
        <PlanBarView key={b} bar={bar} row={row} height={height} artAbove={artAbove} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  // Laid over the screen rather than in its flow: a browser page grows with what flows in it, and
  // the chart would then push its axis below the window.
  page: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#b9b9b9',
    overflow: 'hidden',
  },
  rows: { flex: 1 },
  content: { flexGrow: 1 },
});
