// The keyboard and its focus, for the controls that a browser's keyboard drives. This file serves
// the phones, which deliver no keys to views and move no focus between them (their screen readers
// use the controls' accessibility actions); `keyboardFocus.web.ts` serves the browser.

/** The keys a control may take. */
export type ControlKey = 'ArrowUp' | 'ArrowDown' | 'Enter' | 'Escape';

export type KeyHandlers = Partial<Record<ControlKey, () => void>>;

/**
 * Hears the keys pressed while the focus is on `view` (a view's ref) or inside it, taking them
 * from the page; returns what stops it.
 */
export function onKeys(_view: unknown, _keys: KeyHandlers): () => void {
  return () => undefined;
}

/** Moves the focus to `view` (a focusable view's ref). */
export function focusView(_view: unknown): void {}

/** Remembers what holds the focus now; the returned call gives it back, if it is still shown. */
export function rememberFocus(): () => void {
  return () => undefined;
}
