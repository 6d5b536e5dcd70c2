import React, { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { tabPage } from '../../controllers/screenStyles';
import { scaleSize } from '../../services/ui';

/** Pages side by side that the user swipes through one at a time; the ends do not wrap around. */
export function SwipePages({ children, testID }: { children: React.ReactNode; testID?: string }) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View style={styles.frame} onLayout={onLayout} testID={testID}>
      <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false}>
        {React.Children.map(children, (page) => (
          <View style={[styles.page, { width }]}>{page}</View>
        ))}
      </ScrollView>
    </View>
  );
}

export interface RefreshablePageProps {
  refreshing: boolean;
  onRefresh?: () => void;
  children: React.ReactNode;
  testID?: string;
}

/** One page that scrolls vertically, with pull-to-refresh where `onRefresh` is given. */
export function RefreshablePage({ refreshing, onRefresh, children, testID }: RefreshablePageProps) {
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      testID={testID}
      refreshControl={
        onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined
      }
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  frame: tabPage,
  page: { flex: 1 },
  scroll: tabPage,
  content: { padding: scaleSize(24) },
});
