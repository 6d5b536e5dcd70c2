import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, scaleSize } from '../services/ui';
import { BoardArt } from './BoardArt';
import type { Bar } from './chartGeometry';
import type { PlanRow } from './tamberXRecords';

interface Props {
  bar: Bar;
  row: PlanRow;
  height: number;
  /** Bars wider than this many design units show the board's art. */
  artAbove: number;
  colour?: string;
}

/** One plan's bar: the board's art when there is room, and the port's label (A3) when there is some. */
export function PlanBarView({ bar, row, height, artAbove, colour = '#016fb9' }: Props) {
  return (
    <View
      testID={`plan-bar-${row.title}`}
      style={[styles.bar, { left: bar.left, width: bar.width, height, backgroundColor: colour }]}
    >
      {bar.width > scaleSize(artAbove) && (
        <View style={styles.art}>
          <BoardArt model={row.model} />
        </View>
      )}
      {bar.width > scaleSize(50) && (
        <AppText style={styles.label} numberOfLines={1}>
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
  art: { marginRight: scaleSize(10) },
  label: { color: '#fff', fontSize: scaleSize(26) },
});
