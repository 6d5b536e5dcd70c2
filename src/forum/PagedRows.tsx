import React from 'react';
import { FlatList, type StyleProp, type ViewStyle } from 'react-native';

import { PullToRefresh, watchBottom } from '../services/platform/scrollEdges';
import { forumStyles } from './forumStyles';

/** Rows drawn at the first draw: a screenful and a little more. */
export const FIRST_ROWS = 8;
/** How many screen heights of rows stay drawn around the visible part (half above, half below). */
export const WINDOW_SCREENS = 5;

export interface PagedRowsProps<T> {
  rows: readonly T[];
  rowKey: (row: T, index: number) => string;
  /**
   * Draws one row. Rows are memoised components fed their record and stable handlers, so a row
   * redraws only when its own record (or what every row reads, in `shared`) changes.
   */
  renderRow: (row: T, index: number) => React.ReactElement | null;
  /** What every row reads besides its record (the language, the window width). */
  shared?: unknown;
  refreshing: boolean;
  onRefresh: () => void;
  /** The user took the list to its bottom: the lists ask for their next page. */
  onBottom: () => void;
  header?: React.ReactElement | null;
  footer?: React.ReactElement | null;
  listRef?: React.Ref<FlatList<T>>;
  /** Called when a row to scroll to is not drawn yet: `averageItemLength` places it roughly. */
  onScrollToIndexFailed?: (info: { index: number; averageItemLength: number }) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The scrolling page of a paged forum list: only the rows near the visible part are drawn, as
 * the controller list does; pull to refresh, and taking the list to its bottom asks for more.
 */
export function PagedRows<T>(props: PagedRowsProps<T>) {
  const { rows, rowKey, renderRow, refreshing, onRefresh, onBottom } = props;
  const latestOnBottom = React.useRef(onBottom);
  latestOnBottom.current = onBottom;
  const [bottomWatch] = React.useState(() => watchBottom(() => latestOnBottom.current()));
  return (
    <FlatList
      ref={props.listRef}
      style={props.style ?? forumStyles.page}
      data={rows}
      keyExtractor={rowKey}
      renderItem={({ item, index }) => renderRow(item, index)}
      extraData={props.shared}
      ListHeaderComponent={props.header}
      ListFooterComponent={props.footer}
      initialNumToRender={FIRST_ROWS}
      maxToRenderPerBatch={FIRST_ROWS}
      windowSize={WINDOW_SCREENS}
      {...bottomWatch}
      onScrollToIndexFailed={props.onScrollToIndexFailed ?? (() => undefined)}
      refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={onRefresh} />}
      testID={props.testID}
    />
  );
}
