import React from 'react';
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import type { Bar } from './chartGeometry';
import { chartAreaHeight } from './chartFrame';
import { PlanBarView } from './PlanBarView';
import { ScheduleAxis } from './ScheduleAxis';
import type { PlanRow } from './tamberXRecords';

interface FrameProps {
  testID: string;
  width: number;
  labels: readonly string[];
  contentStyle?: ViewStyle;
  children: React.ReactNode;
}

/** A landscape schedule chart: the rows scroll up and down over the axis fixed at the bottom. */
export function ScheduleChartFrame({ testID, width, labels, contentStyle, children }: FrameProps) {
  return (
    <View style={styles.page} testID={testID}>
      <ScrollView style={{ width, height: chartAreaHeight() }} contentContainerStyle={contentStyle}>
        {children}
      </ScrollView>
      <View style={styles.axis}>
        <ScheduleAxis width={width} labels={labels} />
      </View>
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
  page: { flex: 1, backgroundColor: '#b9b9b9', overflow: 'hidden' },
  axis: { position: 'absolute', left: 0, bottom: 0 },
});
