import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { addLayer, removeLayer } from './store';

export type ToastKind = 'success' | 'warning' | 'error';

export interface ToastOptions {
  /** Called once, when the toast has gone. */
  onHide?: () => void;
  /** How long the toast stays, in ms. */
  duration?: number;
}

/**
 * Typed by ToastKind, so a new kind does not compile until it has an icon.
 */
const ICONS: Record<ToastKind, string> = { success: '\u2713', warning: '!', error: '\u2715' };

/**
 * The layer fills the window, but pointerEvents none lets touches through to the screen below.
 */
function ToastBox({ kind, text }: { kind: ToastKind; text: string }) {
  return (
    <View style={styles.layer} pointerEvents="none">
      <View style={styles.box} testID={`toast-${kind}`} accessibilityRole="alert">
        <AppText style={styles.icon}>{ICONS[kind]}</AppText>
        {text ? <AppText style={styles.text}>{text}</AppText> : null}
      </View>
    </View>
  );
}

/** The toasts still up, each with the step that takes it down. */
const upToasts = new Map<number, () => void>();

function show(kind: ToastKind, text: string, defaults: ToastOptions, extra?: ToastOptions): void {
  const options = { ...defaults, ...extra };
  // Toasts are not queued: each one lies over the ones still up.
  const id = addLayer(<ToastBox kind={kind} text={text ?? ''} />);
  const hide = () => {
    clearTimeout(timer);
    upToasts.delete(id);
    removeLayer(id);
    options.onHide?.();
  };
  const timer = setTimeout(hide, options.duration);
  upToasts.set(id, hide);
}

export const Toast = {
  showSuccess(text: string, options?: ToastOptions): void {
    show('success', text, { duration: 2000 }, options);
  },
  showLongSuccess(text: string): void {
    show('success', text, { duration: 2500 });
  },
  showWarning(text: string): void {
    show('warning', text, { duration: 5000 });
  },
  showError(text: string): void {
    show('error', text, { duration: 5000 });
  },
  /** Takes down every toast still up, as if its time had run out. */
  hideAll(): void {
    for (const hide of [...upToasts.values()]) hide();
  },
};

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: {
    minWidth: 120,
    maxWidth: '80%',
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.82)',
    alignItems: 'center',
  },
  icon: { color: '#fff', fontSize: 30, fontWeight: '700', marginBottom: 8 },
  text: { color: '#fff', fontSize: 15, textAlign: 'center' },
});
