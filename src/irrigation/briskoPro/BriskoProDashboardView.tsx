/*
 * Draws the dashboard from its props alone, holding no state: a view object supplies the tiles and
 * the clock text, and presses go back to the owner with the whole tile. The page passes the
 * refresh handler on as it comes, undefined included.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, scaleSize } from '../../services/ui';
import type { ReadingTile } from './briskoProReadings';
import type { BriskoProView } from './briskoProSource';
import { ReadingCard } from '../components/ReadingRows';
import { RefreshablePage } from '../components/SwipePages';

export interface BriskoProDashboardViewProps {
  view: BriskoProView;
  refreshing: boolean;
  onRefresh?: () => void;
  onPressTile: (tile: ReadingTile) => void;
  /** The device-time line's text in the screen's language. */
  deviceTimeText: string;
}

/** The Brisko-Pro's six reading tiles, each opening its zones, and the device time under them. */
export function BriskoProDashboardView({
  view,
  refreshing,
  onRefresh,
  onPressTile,
  deviceTimeText,
}: BriskoProDashboardViewProps) {
  // A closed tile gets no press handler at all, rather than one that does nothing. The clock text
  // appears only once it is non-empty, so no label stands without a time.
  return (
    <RefreshablePage refreshing={refreshing} onRefresh={onRefresh} testID="briskopro-tiles">
      {view.tiles.map((tile) => (
        <ReadingCard
          key={tile.kind}
          label={tile.label}
          value={tile.value}
          unit={tile.unit}
          onPress={tile.pressable ? () => onPressTile(tile) : undefined}
          testID={`reading-tile-${tile.kind}`}
        />
      ))}
      <View style={styles.timeLine}>
        {view.clock !== '' && (
          <AppText style={styles.time} testID="device-time">{`${deviceTimeText}:${view.clock}`}</AppText>
        )}
      </View>
    </RefreshablePage>
  );
}

/**
 * The minimum height reserves the clock's line while it is empty, so the page does not shift when
 * the time arrives.
 */
const styles = StyleSheet.create({
  timeLine: { minHeight: scaleSize(40), alignItems: 'center' },
  time: { fontSize: scaleSize(22), color: '#757575' },
});
