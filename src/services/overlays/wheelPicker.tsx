/*
 * Draws the picker and turns scrolls, taps, keys and screen reader actions into one chosen row per
 * wheel. The picker keeps just the row positions as state and works out the wheels from them on
 * each render. A wheel holds no choice of its own: it reports a row, the picker stores it, and the
 * new position comes back as a prop that scrolls the wheel. Confirming hands over the strings at
 * those positions; closing the picker is left to the two callbacks.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { focusView, onKeys } from '../platform/keyboardFocus';
import { AppText } from '../ui/AppText';
import { type PickerData, positionsOf, resolveWheels } from './pickerData';

export interface WheelPickerSettings {
  pickerData: PickerData;
  /** The value shown first on each wheel. */
  selectedValue?: string[];
  title?: string;
  confirmText?: string;
  cancelText?: string;
  confirmColor?: string;
  cancelColor?: string;
  toolbarBackground?: string;
  wheelBackground?: string;
  /**
   * Defaults to 40. Row offsets, the band and the wheel's height all derive from it, so each row
   * must be exactly this high.
   */
  rowHeight?: number;
  /** Relative widths of the wheels. */
  wheelWidths?: number[];
}

export interface WheelPickerProps extends WheelPickerSettings {
  onConfirm: (values: string[]) => void;
  onCancel: () => void;
}

/**
 * An odd number leaves a middle row for the choice. With rows 40 high the wheel is 200 high and
 * the band starts at 80; the same 80 of padding lets the first and last rows reach the band, so
 * row n is chosen at scroll offset n * 40.
 */
const VISIBLE_ROWS = 5;
const WHEEL_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }];

interface WheelProps {
  index: number;
  label: string;
  values: string[];
  position: number;
  rowHeight: number;
  flex: number;
  /** The first wheel takes the focus when the picker opens. */
  focusFirst: boolean;
  onChange: (position: number) => void;
  /** Enter on the wheel: the picker confirms. */
  onEnter: () => void;
}

/**
 * One wheel: a single control that holds the focus and turns a row at a time with the arrow keys
 * (a screen reader's increment and decrement on a phone); its rows answer a tap, not the focus.
 */
function Wheel(props: WheelProps) {
  const { index, label, values, position, rowHeight, flex, onChange } = props;
  const control = useRef<View>(null);
  const scroll = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Stops at the ends instead of wrapping: on row 11 of 12, a step down gives 12, is clamped back
  // to 11 and reports nothing.
  const turn = (by: number) => {
    const next = Math.min(Math.max(position + by, 0), values.length - 1);
    if (next !== position) onChange(next);
  };
  // Refreshed on each render because the key handlers are registered once; without it each arrow
  // press would count from the position of the first render.
  const latest = useRef({ turn, onEnter: props.onEnter });
  latest.current = { turn, onEnter: props.onEnter };

  // The function `onKeys` returns is the effect's cleanup, so the keys are released when the wheel
  // unmounts.
  useEffect(() => {
    if (props.focusFirst) focusView(control.current);
    return onKeys(control.current, {
      ArrowUp: () => latest.current.turn(-1),
      ArrowDown: () => latest.current.turn(1),
      Enter: () => latest.current.onEnter(),
    });
    // Once: the keys reach the latest position through `latest`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Brings the rows to the position whoever changed it. The row count is watched too, since
  // another choice on an earlier wheel can swap this wheel's rows while its position stays the
  // same.
  useEffect(() => {
    scroll.current?.scrollTo({ y: position * rowHeight, animated: false });
  }, [position, rowHeight, values.length]);

  // A cascade can drop this wheel while its timer runs; clearing it keeps a removed wheel from
  // reporting a row.
  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  // Snapping events differ between platforms, so the wheel settles a moment after scrolling stops.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    if (settle.current) clearTimeout(settle.current);
    // Each scroll event restarts the 120 ms, so only the last offset counts. With rows 40 high, an
    // offset of 95 is 2.375 rows and settles on row 2; a bounce above the top is negative and
    // settles on row 0.
    settle.current = setTimeout(() => {
      const next = Math.min(Math.max(Math.round(y / rowHeight), 0), values.length - 1);
      // A new row is scrolled into place by the position effect. An unchanged one does not run
      // that effect, so a wheel left between rows is pulled back here.
      if (next !== position) onChange(next);
      else scroll.current?.scrollTo({ y: next * rowHeight, animated: true });
    }, 120);
  };

  return (
    <View
      ref={control}
      style={{ flex, height: rowHeight * VISIBLE_ROWS }}
      testID={`picker-wheel-${index}`}
      tabIndex={0}
      role="spinbutton"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={values.length - 1}
      aria-valuenow={position}
      aria-valuetext={values[position]}
      accessibilityActions={WHEEL_ACTIONS}
      onAccessibilityAction={(event) => turn(event.nativeEvent.actionName === 'increment' ? 1 : -1)}
    >
      <View
        pointerEvents="none"
        style={[styles.band, { top: rowHeight * Math.floor(VISIBLE_ROWS / 2), height: rowHeight }]}
      />
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        snapToInterval={rowHeight}
        decelerationRate="fast"
        scrollEventThrottle={32}
        onScroll={onScroll}
        contentOffset={{ x: 0, y: position * rowHeight }}
        contentContainerStyle={{ paddingVertical: rowHeight * Math.floor(VISIBLE_ROWS / 2) }}
      >
        {values.map((value, row) => (
          <Pressable
            key={`${row}-${value}`}
            style={[styles.row, { height: rowHeight }]}
            testID={`picker-wheel-${index}-row-${row}`}
            tabIndex={-1}
            onPress={() => onChange(row)}
          >
            <AppText style={[styles.rowText, row === position ? styles.rowTextChosen : null]}>
              {value}
            </AppText>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * A toolbar with cancel, title and confirm over one or more wheels. The first wheel takes the
 * focus; Enter on a wheel confirms and Escape anywhere in the picker cancels.
 */
export function WheelPicker(props: WheelPickerProps) {
  const rowHeight = props.rowHeight ?? 40;
  const root = useRef<View>(null);
  // Computed on the first render only; a later change of `selectedValue` does not turn the wheels.
  const [positions, setPositions] = useState(() => positionsOf(props.pickerData, props.selectedValue));
  const resolved = resolveWheels(props.pickerData, positions);

  // Replaces one position and resolves again, so the wheels after it keep their rows as far as
  // they exist. In a date cascade, going from January 31 (position 30) to a February of 28 days
  // stores position 27, and going back to January then shows 28.
  const choose = (wheel: number, position: number) => {
    const next = [...resolved.positions];
    next[wheel] = position;
    setPositions(resolveWheels(props.pickerData, next).positions);
  };

  const values = () => resolved.wheels.map((wheel, i) => wheel[resolved.positions[i]]);
  const confirm = () => props.onConfirm(values());
  const latestCancel = useRef(props.onCancel);
  latestCancel.current = props.onCancel;
  // Escape reaches the root from inside a wheel because the wheels take only the arrows and Enter.
  // Enter is not taken here, so it still presses a focused toolbar button.
  useEffect(() => onKeys(root.current, { Escape: () => latestCancel.current() }), []);
  const title = props.title ?? '';

  // Wheels are keyed by place, so one whose values change stays mounted and keeps its focus and
  // key handlers.
  return (
    <View ref={root} style={styles.picker} testID="picker">
      <View
        style={[
          styles.toolbar,
          props.toolbarBackground ? { backgroundColor: props.toolbarBackground } : null,
        ]}
      >
        <Pressable
          style={styles.toolButton}
          testID="picker-cancel"
          accessibilityRole="button"
          onPress={props.onCancel}
        >
          <AppText style={[styles.toolText, props.cancelColor ? { color: props.cancelColor } : null]}>
            {props.cancelText ?? ''}
          </AppText>
        </Pressable>
        <AppText style={styles.title} numberOfLines={1}>
          {title}
        </AppText>
        <Pressable
          style={styles.toolButton}
          testID="picker-confirm"
          accessibilityRole="button"
          onPress={confirm}
        >
          <AppText style={[styles.toolText, props.confirmColor ? { color: props.confirmColor } : null]}>
            {props.confirmText ?? ''}
          </AppText>
        </Pressable>
      </View>
      <View
        style={[styles.wheels, props.wheelBackground ? { backgroundColor: props.wheelBackground } : null]}
      >
        {resolved.wheels.map((wheel, i) => (
          <Wheel
            key={i}
            index={i}
            label={resolved.wheels.length > 1 ? `${title} ${i + 1}` : title}
            values={wheel}
            position={resolved.positions[i]}
            rowHeight={rowHeight}
            flex={props.wheelWidths?.[i] ?? 1}
            focusFirst={i === 0}
            onChange={(position) => choose(i, position)}
            onEnter={confirm}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Colours given as props come later in the style arrays and win over these defaults.
 */
const styles = StyleSheet.create({
  picker: { width: '100%', backgroundColor: '#fff' },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    backgroundColor: '#f5f5f5',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  toolButton: { paddingHorizontal: 16, height: '100%', justifyContent: 'center' },
  toolText: { fontSize: 16, color: '#016fb9' },
  title: { flex: 1, textAlign: 'center', fontSize: 16, color: '#333' },
  wheels: { flexDirection: 'row', backgroundColor: '#fff' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#bbb',
  },
  row: { alignItems: 'center', justifyContent: 'center' },
  rowText: { fontSize: 16, color: '#999' },
  rowTextChosen: { color: '#222', fontWeight: '600' },
});
