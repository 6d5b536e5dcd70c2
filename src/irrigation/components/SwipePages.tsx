import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { tabPage } from '../../controllers/screenStyles';
import { PullToRefresh } from '../../services/platform/scrollEdges';
import { scaleSize } from '../../services/ui';
import { dragPagesWithMouse } from './mouseDragPaging';

/** How long the pages must lie still before a swipe counts as settled (the web reports no momentum end). */
const SETTLE_MS = 120;

/**
 * Where a looping view must jump once a swipe settles on slot `slot` of `count` pages framed by
 * their copies (slot 0 copies the last page, slot count + 1 the first), or null where it stays.
 */
export function loopJump(slot: number, count: number): number | null {
  if (slot <= 0) return count;
  if (slot >= count + 1) return 1;
  return null;
}

interface SwipePagesProps {
  children: React.ReactNode;
  testID?: string;
  /** Swiping on from the last page shows the first again, and back from the first the last. */
  loop?: boolean;
}

/** Pages side by side that the user swipes through one at a time; the ends wrap round only with `loop`. */
export function SwipePages({ children, testID, loop = false }: SwipePagesProps) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const pages = React.Children.toArray(children);
  const looping = loop && pages.length > 1;
  const scroller = useRef<ScrollView>(null);
  const slot = useRef(looping ? 1 : 0);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A new width (a first layout or a turn) keeps the page in view, before the frame is drawn; a
  // looping view starts on the first real page, past the copy of the last.
  useLayoutEffect(() => {
    if (width > 0 && slot.current > 0)
      scroller.current?.scrollTo({ x: slot.current * width, animated: false });
  }, [width]);
  useEffect(() => () => clearTimeout(settle.current ?? undefined), []);
  useEffect(() => dragPagesWithMouse(scroller.current), []);

  const settled = (x: number): void => {
    if (!(width > 0)) return;
    slot.current = Math.round(x / width);
    const jump = looping ? loopJump(slot.current, pages.length) : null;
    if (jump === null) return;
    slot.current = jump;
    scroller.current?.scrollTo({ x: jump * width, animated: false });
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const x = event.nativeEvent.contentOffset.x;
    clearTimeout(settle.current ?? undefined);
    settle.current = setTimeout(() => settled(x), SETTLE_MS);
  };
  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    clearTimeout(settle.current ?? undefined);
    settled(event.nativeEvent.contentOffset.x);
  };

  // The copies at the ends are only there to swipe into, so screen readers skip them.
  const copy = (page: React.ReactNode, key: string) => (
    <View
      key={key}
      style={[styles.page, { width }]}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {page}
    </View>
  );
  return (
    <View style={styles.frame} onLayout={onLayout} testID={testID}>
      <ScrollView
        ref={scroller}
        testID={testID && `${testID}-scroll`}
        horizontal
        pagingEnabled
        // Pages of readings alone hold nothing to focus, so the pager itself takes the focus and
        // a keyboard turns it with the arrow keys.
        tabIndex={0}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onMomentumScrollEnd}
      >
        {looping && copy(pages[pages.length - 1], 'copy-of-last')}
        {pages.map((page, i) => (
          <View key={i} style={[styles.page, { width }]}>
            {page}
          </View>
        ))}
        {looping && copy(pages[0], 'copy-of-first')}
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
      refreshControl={onRefresh ? <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} /> : undefined}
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
