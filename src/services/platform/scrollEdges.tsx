import type React from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  type RefreshControlProps,
  type ScrollViewProps,
} from 'react-native';

import { reachedBottom } from './reachedBottom';

// How a scroll view hears that it was pulled at its top or moved to its bottom. This file serves
// the phones, whose own gestures do both; `scrollEdges.web.tsx` serves the browser.

/** A scroll view's pull-to-refresh, for its `refreshControl`: the phone's own spinner and pull. */
export const PullToRefresh: React.ComponentType<RefreshControlProps> = RefreshControl;

export type BottomWatchProps = Pick<ScrollViewProps, 'onScrollEndDrag' | 'onScroll'>;

/**
 * The scroll view props that call `reached` when the user takes the list to its bottom: on a
 * phone, a drag that ends there (the momentum after it does not count). Each scroll view keeps its own.
 */
export function watchBottom(reached: () => void): BottomWatchProps {
  return {
    onScrollEndDrag: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      if (reachedBottom(contentOffset.y, layoutMeasurement.height, contentSize.height)) reached();
    },
  };
}
