import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, scaleSize } from '../../services/ui';
import { isLowVoltage } from '../planRows';

/** Design units into points for the view that draws the art. */
type Unit = (size: number) => number;

const supplyOf = (model: string): '24V' | '110V' => (isLowVoltage(model) ? '24V' : '110V');

interface Props {
  model: string;
  /** White on the blue bars, blue on the white board pages. */
  tone?: 'light' | 'dark';
  width?: number;
  height?: number;
  unit?: Unit;
}

/** The mark of a power board: its supply, 24 V for model '8' and 110 V for every other model. */
export function BoardArt({ model, tone = 'light', width = 55, height = 32, unit = scaleSize }: Props) {
  const colour = tone === 'light' ? '#fff' : '#016fb9';
  return (
    <View
      accessibilityLabel={supplyOf(model)}
      style={[
        styles.art,
        { width: unit(width), height: unit(height), borderRadius: unit(6), borderColor: colour },
      ]}
    >
      <AppText style={[styles.text, { color: colour, fontSize: unit(height * 0.55) }]}>
        {supplyOf(model)}
      </AppText>
    </View>
  );
}

/** Each supply's own tile colour on a board page. */
const LIST_COLOURS = { '110V': '#016fb9', '24V': '#2f8f5b' } as const;

/** A port's tile on its board's page: the port's label on the art of the board's supply. */
export function PortListArt({ model, label, unit }: { model: string; label: string; unit: Unit }) {
  const supply = supplyOf(model);
  return (
    <View
      testID={`port-art-${label}`}
      style={[
        styles.list,
        {
          width: unit(160),
          height: unit(110),
          borderRadius: unit(12),
          backgroundColor: LIST_COLOURS[supply],
        },
      ]}
    >
      <AppText style={[styles.listLabel, { fontSize: unit(36) }]}>{label}</AppText>
      <AppText style={[styles.listSupply, { fontSize: unit(20) }]}>{supply}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  art: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontWeight: '700' },
  list: { alignItems: 'center', justifyContent: 'center' },
  listLabel: { color: '#fff', fontWeight: '700' },
  listSupply: { color: '#fff', opacity: 0.85 },
});
