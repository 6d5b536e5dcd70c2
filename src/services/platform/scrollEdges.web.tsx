import React from 'react';
import {
  ActivityIndicator,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  StyleSheet,
  View,
} from 'react-native';

import { reachedBottom } from './reachedBottom';
import type * as Phone from './scrollEdges';

// The browser's side of `scrollEdges.tsx`. react-native-web fires no end of a drag and its
// RefreshControl draws and hears nothing, so the bottom is the scroll reaching it (by wheel, keys,
// scrollbar or touch) and the pull is a touch dragging the list down while it rests at its top.

/** How far (px) a touch must pull the list down before letting go refreshes it. */
const PULL_DISTANCE = 64;
/** Finger travel (px) before a touch counts as going sideways or up rather than pulling. */
const TOUCH_SLOP = 10;
const SPINNER_GREY = '#999';

// A touch belongs to the innermost pull area it starts in; the areas around that one let it be.
const claimedTouches = new WeakSet<Event>();

/**
 * Wraps the scroll view it is the `refreshControl` of (react-native-web hands it the scroll view
 * as its child, with the scroll view's style): a touch pull at the top refreshes, and a spinner
 * shows while pulling and while `refreshing`.
 */
function WebPullToRefresh(props: RefreshControlProps) {
  const { refreshing, onRefresh, enabled = true, tintColor, colors, style, children } = props;
  const frame = React.useRef<View>(null);
  const [pull, setPull] = React.useState(0);
  const latest = React.useRef({ refreshing, onRefresh, enabled });
  latest.current = { refreshing, onRefresh, enabled };

  React.useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    const scroller = (): HTMLElement | null =>
      node.firstElementChild instanceof HTMLElement ? node.firstElementChild : null;
    // A pull at the top stays with the list instead of scrolling or reloading the page around it.
    const first = scroller();
    if (first) first.style.overscrollBehaviorY = 'contain';
    let start: { x: number; y: number } | null = null;
    let distance = 0;
    const reset = () => {
      start = null;
      distance = 0;
      setPull(0);
    };
    const onStart = (event: TouchEvent) => {
      const taken = claimedTouches.has(event);
      claimedTouches.add(event);
      const touch = event.touches[0];
      const atTop = (scroller()?.scrollTop ?? 1) <= 0;
      const pullable = !taken && latest.current.enabled && event.touches.length === 1 && atTop;
      start = pullable && touch ? { x: touch.clientX, y: touch.clientY } : null;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!start || !touch) return;
      const down = touch.clientY - start.y;
      const sideways = Math.abs(touch.clientX - start.x);
      const left = event.touches.length !== 1 || (scroller()?.scrollTop ?? 0) > 0;
      if (left || down < -TOUCH_SLOP || sideways > Math.max(TOUCH_SLOP, down)) {
        reset();
        return;
      }
      distance = Math.max(0, down);
      setPull(distance);
    };
    const onEnd = () => {
      const pulled = start !== null && distance >= PULL_DISTANCE;
      reset();
      if (pulled && !latest.current.refreshing) latest.current.onRefresh?.();
    };
    const listeners: [string, EventListener][] = [
      ['touchstart', onStart as EventListener],
      ['touchmove', onMove as EventListener],
      ['touchend', onEnd],
      ['touchcancel', reset],
    ];
    for (const [type, listener] of listeners) node.addEventListener(type, listener, { passive: true });
    return () => {
      for (const [type, listener] of listeners) node.removeEventListener(type, listener);
    };
  }, []);

  const shown = refreshing || pull > 0;
  const reach = Math.min(pull, PULL_DISTANCE);
  return (
    <View ref={frame} style={style}>
      {children}
      {shown ? (
        <View
          pointerEvents="none"
          style={[
            styles.spinner,
            { opacity: refreshing ? 1 : reach / PULL_DISTANCE, transform: [{ translateY: reach / 2 }] },
          ]}
          testID="pull-refresh-spinner"
        >
          <ActivityIndicator color={tintColor ?? colors?.[0] ?? SPINNER_GREY} />
        </View>
      ) : null}
    </View>
  );
}

export const PullToRefresh: typeof Phone.PullToRefresh = WebPullToRefresh;

/**
 * The scroll view props that call `reached` each time the list arrives at its bottom, however it
 * got there; lingering there calls nothing more. It remembers where the list was, so each scroll
 * view keeps its own. Whatever the scroll view's event rate, react-native-web reports the place
 * where a scroll comes to rest, so an arrival is never missed.
 */
export const watchBottom: typeof Phone.watchBottom = (reached) => {
  let atBottom = false;
  return {
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      const now = reachedBottom(contentOffset.y, layoutMeasurement.height, contentSize.height);
      if (now && !atBottom) reached();
      atBottom = now;
    },
  };
};

const styles = StyleSheet.create({
  spinner: { position: 'absolute', top: 8, left: 0, right: 0, alignItems: 'center' },
});
