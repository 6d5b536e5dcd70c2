import type * as Phone from './keyboardFocus';

// The browser's side of `keyboardFocus.ts`: a view's ref is its element.

const elementOf = (view: unknown): HTMLElement | null => (view instanceof HTMLElement ? view : null);

export const onKeys: typeof Phone.onKeys = (view, keys) => {
  const node = elementOf(view);
  if (!node) return () => undefined;
  const listener = (event: KeyboardEvent) => {
    const handle = keys[event.key as Phone.ControlKey];
    if (!handle || event.altKey || event.ctrlKey || event.metaKey) return;
    // Arrows would also scroll what is around, and Enter would press what holds the focus.
    event.preventDefault();
    event.stopPropagation();
    handle();
  };
  node.addEventListener('keydown', listener);
  return () => node.removeEventListener('keydown', listener);
};

export const focusView: typeof Phone.focusView = (view) => {
  elementOf(view)?.focus({ preventScroll: true });
};

export const rememberFocus: typeof Phone.rememberFocus = () => {
  const held = document.activeElement;
  return () => {
    if (held instanceof HTMLElement && held.isConnected) held.focus({ preventScroll: true });
  };
};
