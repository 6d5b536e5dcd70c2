import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, scaleSize } from '../../services/ui';
import { BoardArt } from '../tamberX/BoardArt';
import type { Bar } from './chartGeometry';
import type { PlanRow } from '../tamberX/tamberXRecords';

interface Props {
  bar: Bar;
  row: PlanRow;
  height: number;
  /** Bars wider than this many design units show the board's art. */
  artAbove: number;
  /** Design units into points on this chart: the bar, its thresholds and its art share one scale. */
  unit?: (size: number) => number;
  colour?: string;
}

/** One plan's bar: the board's art when there is room, and the port's label (A3) when there is some. */
export function PlanBarView({ bar, row, height, artAbove, unit = scaleSize, colour = '#016fb9' }: Props) {
  return (
    <View
      testID={`plan-bar-${row.title}`}
      style={[styles.bar, { left: bar.left, width: bar.width, height, backgroundColor: colour }]}
    >
      {bar.width > unit(artAbove) && (
        <View style={{ marginRight: unit(10) }}>
          <BoardArt model={row.model} unit={unit} />
        </View>
      )}
      {bar.width > unit(50) && (
        <AppText style={[styles.label, { fontSize: unit(26) }]} numberOfLines={1}>
          {`${row.display_type}${row.port}`}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  label: { color: '#fff' },
});
