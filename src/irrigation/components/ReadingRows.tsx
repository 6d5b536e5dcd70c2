import React from 'react';
import { StyleSheet, View } from 'react-native';

import { tabCard } from '../../controllers/screenStyles';
import { AppText, StatePressable, scaleSize } from '../../services/ui';

/** A reading with its unit beside it; no unit, no blank. */
export function valueWithUnit(value: string, unit: string): string {
  return unit ? `${value} ${unit}` : value;
}

export interface ReadingProps {
  label: string;
  value: string;
  unit: string;
  /** The value's opacity: a demo reading in alarm blinks. */
  opacity?: number;
  testID?: string;
}

/** A white card holding one reading: the label at the left, the value and unit at the right. */
export function ReadingCard({
  label,
  value,
  unit,
  opacity = 1,
  testID,
  onPress,
}: ReadingProps & { onPress?: () => void }) {
  return (
    <StatePressable
      style={styles.card}
      disabled={!onPress}
      onPress={onPress}
      role={onPress ? 'button' : undefined}
      testID={testID}
    >
      <AppText style={styles.cardLabel}>{label}</AppText>
      <AppText style={[styles.cardValue, { opacity }]}>{valueWithUnit(value, unit)}</AppText>
    </StatePressable>
  );
}

/** One reading inside a card: the label at the left, the value and unit at the right. */
export function ReadingLine({ label, value, unit, opacity = 1, testID }: ReadingProps) {
  return (
    <View style={styles.line} testID={testID}>
      <AppText style={styles.lineLabel}>{label}</AppText>
      <AppText style={[styles.lineValue, { opacity }]}>{valueWithUnit(value, unit)}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    ...tabCard(28, 30, 18),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  cardLabel: { fontSize: scaleSize(30), color: '#333' },
  cardValue: { fontSize: scaleSize(34), color: '#016fb9', fontWeight: '600' },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: scaleSize(10) },
  lineLabel: { fontSize: scaleSize(28), color: '#666' },
  lineValue: { fontSize: scaleSize(28), color: '#333' },
});
