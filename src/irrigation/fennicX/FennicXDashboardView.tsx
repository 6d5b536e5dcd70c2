/*
 * Lays out one swipe page per alarm group, each scrolling vertically around a titled card of
 * reading lines. It keeps no state, and the pages share one refreshing flag and one handler, so
 * they show a refresh together.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { tabCard } from '../../controllers/screenStyles';
import { AppText, scaleSize } from '../../services/ui';
import { ReadingLine } from '../components/ReadingRows';
import { RefreshablePage, SwipePages } from '../components/SwipePages';
import type { AlarmPage } from './fennicXRooms';

export interface FennicXDashboardViewProps {
  pages: AlarmPage[];
  refreshing: boolean;
  onRefresh?: () => void;
  /** Whether the pages wrap round at their ends. */
  loop?: boolean;
}

/** The Fennic-X's two alarm groups, one swipe page each, with a row per room. */
export function FennicXDashboardView({ pages, refreshing, onRefresh, loop }: FennicXDashboardViewProps) {
  // Page titles and row labels are React keys and must be unique among their siblings. Test IDs
  // count pages from 1 and take the label's last character: "ROOM C" on the first page gives
  // "room-1-C".
  return (
    <SwipePages testID="fennicx-pages" loop={loop}>
      {pages.map((page, i) => (
        <RefreshablePage
          key={page.title}
          refreshing={refreshing}
          onRefresh={onRefresh}
          testID={`alarm-page-${i + 1}`}
        >
          <View style={styles.card}>
            <AppText style={styles.title}>{page.title}</AppText>
            {page.rows.map((row) => (
              <ReadingLine key={row.label} {...row} testID={`room-${i + 1}-${row.label.slice(-1)}`} />
            ))}
          </View>
        </RefreshablePage>
      ))}
    </SwipePages>
  );
}

const styles = StyleSheet.create({
  card: tabCard(28, 22, 18),
  title: { fontSize: scaleSize(32), color: '#333', fontWeight: '600', marginBottom: scaleSize(12) },
});
