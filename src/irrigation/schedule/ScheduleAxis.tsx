import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, scaleSize } from '../../services/ui';
import { axisLabelSize } from './chartFrame';

const BLUE = '#016fb9';
/** The labels' design size. */
const LABEL_SIZE = 24;

/**
 * The axis under a schedule chart: twelve cells with four ticks each, then the labels 1 to 11
 * centred under the marks between the cells (label 0 never shows). A label's time fits its cell,
 * and an "AM" or "PM" that does not goes under it.
 */
export function ScheduleAxis({ width, labels }: { width: number; labels: readonly string[] }) {
  const cell = width / 12;
  const fontSize = axisLabelSize(cell, scaleSize(LABEL_SIZE));
  return (
    <View style={{ width }} testID="schedule-axis">
      <View style={styles.ticks}>
        {labels.map((_, c) => (
          <View key={c} style={[styles.cell, { width: cell }]}>
            {[0, 1, 2, 3].map((k) => (
              <View key={k} style={[styles.tick, { width: cell / 4 }]} />
            ))}
          </View>
        ))}
      </View>
      <View style={styles.labels}>
        <View style={{ width: cell / 2 }} />
        {labels.slice(1).map((label, c) => (
          <View key={c} style={[styles.labelCell, { width: cell }]}>
            <AppText style={[styles.label, { fontSize }]} numberOfLines={2} adjustsFontSizeToFit>
              {label}
            </AppText>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ticks: { flexDirection: 'row', height: scaleSize(20), backgroundColor: BLUE },
  cell: {
    flexDirection: 'row',
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: '#fff',
  },
  tick: { height: scaleSize(10), borderRightWidth: StyleSheet.hairlineWidth, borderColor: '#fff' },
  labels: { flexDirection: 'row', height: scaleSize(68), backgroundColor: BLUE, alignItems: 'center' },
  labelCell: { alignItems: 'center' },
  label: { color: '#fff', textAlign: 'center' },
});
