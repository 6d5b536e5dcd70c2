import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { rememberFocus } from '../platform/keyboardFocus';
import { addLayer, removeLayer } from './store';
import { WheelPicker, type WheelPickerSettings } from './wheelPicker';

export interface PickerOptions extends WheelPickerSettings {
  onConfirm?: (values: string[]) => void;
  onCancel?: () => void;
}

/** The one wheel picker of the app; `sibling` is set while it is open. */
export class PickerService {
  /** The open mark: the handle of the picker's mask while a picker is open. */
  sibling: number | null = null;
  /** Gives the focus back to what held it when the open picker opened (its button). */
  private returnFocus: () => void = () => undefined;

  show(options: PickerOptions): void {
    this.hidden();
    this.returnFocus = rememberFocus();
    const { onConfirm, onCancel, ...settings } = options;
    // A callback that opened another picker keeps it open.
    const close = () => {
      if (this.sibling === handle) this.hidden();
    };
    const handle = addLayer(
      <View style={styles.layer}>
        <Pressable style={styles.mask} testID="picker-mask" accessibilityLabel="Close" onPress={close} />
        <View style={styles.bottom} pointerEvents="box-none">
          <WheelPicker
            {...settings}
            onConfirm={(values) => {
              onConfirm?.(values);
              close();
            }}
            onCancel={() => {
              onCancel?.();
              close();
            }}
          />
        </View>
      </View>,
    );
    this.sibling = handle;
  }

  /** Closes the picker without running `onCancel`. */
  hidden(): void {
    if (this.sibling === null) return;
    const handle = this.sibling;
    this.sibling = null;
    removeLayer(handle);
    this.returnFocus();
  }
}

export const pickerModel = new PickerService();

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  bottom: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
});
