/*
 * Lays the given sensor tiles out two to a row, each a round label badge beside its unit and
 * reading, and fades only the readings in alarm with the opacity handed in.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, scaleSize } from '../../services/ui';
import type { SensorTile } from './tamberXTiles';

/** The four sensor tiles; a reading in alarm takes the blink opacity. */
export function SensorTiles({ tiles, opacity }: { tiles: readonly SensorTile[]; opacity: number }) {
  // The label is the React key as well as part of the test ids, so labels must be unique within
  // the list. The opacity stands last in the value's style list and applies to the reading alone;
  // badge and unit stay solid.
  return (
    <View style={styles.tiles}>
      {tiles.map((tile) => (
        <View key={tile.label} style={styles.tile} testID={`tile-${tile.label}`}>
          <View style={styles.badge}>
            <AppText style={styles.badgeText}>{tile.label}</AppText>
          </View>
          <View style={styles.panel}>
            <AppText style={styles.unit}>{tile.unit}</AppText>
            <AppText
              testID={`tile-${tile.label}-value`}
              style={[styles.value, { opacity: tile.alarm ? opacity : 1 }]}
              numberOfLines={1}
            >
              {tile.text}
            </AppText>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Two tiles take 97% of the row and `space-between` turns the other 3% into the gutter; a width
 * above 50% would leave one tile per row.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', padding: scaleSize(20) },
  tile: {
    width: '48.5%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: scaleSize(12),
    padding: scaleSize(16),
    marginBottom: scaleSize(20),
  },
  badge: {
    width: scaleSize(100),
    height: scaleSize(100),
    borderRadius: scaleSize(50),
    backgroundColor: '#016fb9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: scaleSize(26), fontWeight: '600' },
  panel: { flex: 1, marginLeft: scaleSize(16) },
  unit: { fontSize: scaleSize(22), color: '#757575', minHeight: scaleSize(28) },
  value: { fontSize: scaleSize(44), color: '#333', textAlign: 'center' },
});
