import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

export interface SwipeRowProps {
  width: number;
  height: number;
  /** Width of the red delete button behind the row. */
  deleteWidth: number;
  /**
   * Whether the row can swipe at all (the list is in edit mode). Only then is it drawn as a
   * sideways scroll view: a plain row costs far less to mount.
   */
  swipeable: boolean;
  /** Whether a swipe may start now (a row drag holds the touch while it lasts). */
  swipeEnabled: boolean;
  scrollRef: (view: ScrollView | null) => void;
  onTouchStart: () => void;
  onSwipeEnd: (offsetX: number) => void;
  onDelete: () => void;
  deleteLabel: string;
  testID?: string;
  children: React.ReactNode;
}

/** A row as wide as the window that swipes sideways to show a delete button. */
export function SwipeRow(props: SwipeRowProps) {
  const { width, height, deleteWidth } = props;
  if (!props.swipeable) {
    return (
      <View style={{ width, height }} testID={props.testID}>
        {props.children}
      </View>
    );
  }
  const onScrollEndDrag = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    props.onSwipeEnd(e.nativeEvent.contentOffset.x);
  return (
    <ScrollView
      ref={props.scrollRef}
      horizontal
      bounces={false}
      showsHorizontalScrollIndicator={false}
      scrollEnabled={props.swipeEnabled}
      onTouchStart={props.onTouchStart}
      onScrollEndDrag={onScrollEndDrag}
      style={{ width, height }}
      testID={props.testID}
    >
      <View style={{ width, height }}>{props.children}</View>
      <Pressable
        style={[styles.delete, { width: deleteWidth, height }]}
        onPress={props.onDelete}
        accessibilityRole="button"
        accessibilityLabel={props.deleteLabel}
        testID={props.testID ? `${props.testID}-delete` : undefined}
      >
        <Ionicons name="trash-outline" size={32} color="#fff" />
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  delete: { backgroundColor: '#e53935', alignItems: 'center', justifyContent: 'center' },
});
