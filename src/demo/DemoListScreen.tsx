/*
 * Shows the demo controllers as a scrolling list and opens the one tapped. The title links the
 * steps: a tap finds the entry of `DEMO_ROWS` with the row's title, saves the row under
 * `controll`, and then opens the entry's route.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { MODELS } from '../controllers/models';
import { openRoute } from '../frame/navigation';
import type { RouteName } from '../frame/routeTable';
import { FrameColors } from '../frame/theme';
import { BaseScreen } from '../services/baseScreen';
import { logError } from '../services/log';
import { Storage } from '../services/storage';
import { AppText, scaleSize } from '../services/ui';

/**
 * Both what a row shows and the shape of the record that gets stored.
 */
export interface DemoRow {
  title: string;
}

/** The six demo controllers: the title each row shows and stores, and the navigator it opens. */
export const DEMO_ROWS: readonly (DemoRow & { route: RouteName })[] = Object.values(MODELS).map(
  (spec) => spec.demo,
);

interface State {
  items: DemoRow[];
}

/** The demo list: a tap marks demo mode in the stored controller record and opens that demo. */
export class DemoListScreen extends BaseScreen<object, State> {
  /**
   * Copies the title alone, which keeps `route` out of the stored record.
   */
  override state: State = { items: DEMO_ROWS.map(({ title }) => ({ title })) };

  /** Stores the row's record first; a failed store opens nothing and says nothing. */
  onPressItem = async (record: DemoRow): Promise<void> => {
    // Rows carry no route, so it is looked up by title. Titles must be distinct: they also serve
    // as React keys, and of two equal ones the first would open.
    const row = DEMO_ROWS.find((candidate) => candidate.title === record.title);
    // An unknown title ends here, before the stored record is touched.
    if (!row) return;
    try {
      // Awaited so that the new record is in place before the demo's screen mounts.
      await Storage.save('controll', record);
    } catch (error) {
      // Caught here because the press handler discards the promise, and a rejection would go
      // unhandled.
      logError('demo list: storing the demo record', error);
      return;
    }
    openRoute(row.route);
  };

  override render() {
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="demo-list">
        {this.state.items.map((item) => (
          <Pressable
            key={item.title}
            accessibilityRole="button"
            accessibilityLabel={item.title}
            testID={`demo-row-${item.title}`}
            onPress={() => void this.onPressItem(item)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <Ionicons name="wifi" size={26} color="#fff" />
            <AppText style={styles.title}>{item.title}</AppText>
            <Ionicons name="notifications" size={24} color="#ffb300" />
          </Pressable>
        ))}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2' },
  content: { padding: scaleSize(24) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: FrameColors.blue,
    borderRadius: scaleSize(12),
    paddingHorizontal: scaleSize(28),
    height: scaleSize(110),
    marginBottom: scaleSize(20),
  },
  pressed: { opacity: 0.7 },
  title: { flex: 1, color: '#fff', fontSize: scaleSize(32), marginLeft: scaleSize(24) },
});
