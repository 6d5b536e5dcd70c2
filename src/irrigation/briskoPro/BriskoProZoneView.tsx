/*
 * Draws the zone cards and the device time from props alone and keeps no state. No refresh handler
 * is passed to the page, so it scrolls without pull-to-refresh.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppText, scaleSize } from '../../services/ui';
import type { ZoneScreenView } from './briskoProSource';
import { ReadingCard } from '../components/ReadingRows';
import { RefreshablePage } from '../components/SwipePages';

export interface BriskoProZoneViewProps {
  /** Null until the zones have loaded. */
  zones: ZoneScreenView | null;
  /** The values' opacity. */
  opacity: number;
  /**
   * Label put before the clock with a bare colon: "Time" and "14:05" give "Time:14:05".
   */
  deviceTimeText: string;
}

/** One card per zone of one reading kind, and the device time under them. */
export function BriskoProZoneView({ zones, opacity, deviceTimeText }: BriskoProZoneViewProps) {
  // Null zones give an empty page, and an empty clock drops the time line. Card labels are also
  // the React keys, so zone numbers must differ within one answer.
  return (
    <RefreshablePage refreshing={false} testID="briskopro-zones">
      {zones?.cards.map((card) => (
        <ReadingCard
          key={card.label}
          label={card.label}
          value={card.value}
          unit={zones.unit}
          opacity={opacity}
          testID={`zone-card-${card.label}`}
        />
      ))}
      {zones && zones.clock !== '' && (
        <AppText style={styles.time} testID="device-time">{`${deviceTimeText}:${zones.clock}`}</AppText>
      )}
    </RefreshablePage>
  );
}

const styles = StyleSheet.create({
  time: { fontSize: scaleSize(22), color: '#757575', textAlign: 'center' },
});
