import React from 'react';
import { Pressable, type PressableProps } from 'react-native';

type StateRole = 'button' | 'checkbox' | 'radio' | 'switch' | 'tab';

export type StatePressableProps = Omit<
  PressableProps,
  | 'role'
  | 'accessibilityRole'
  | 'accessibilityState'
  | 'aria-checked'
  | 'aria-selected'
  | 'aria-pressed'
  | 'aria-disabled'
> & {
  role?: StateRole;
  /** For a tick box, a switch or a radio row: whether it is on. */
  checked?: boolean;
  /** For a tab: whether it is the chosen one. Other roles have no chosen state to announce. */
  selected?: boolean;
  /** For a button that stays on or off (a like, a bell): whether it is on. */
  pressed?: boolean;
};

/**
 * A pressable control whose role and state reach assistive technology on every platform: the
 * phones map the `aria-*` props onto their accessibility state, and the web build renders only
 * these (it drops `accessibilityState`).
 */
export function StatePressable({ role, checked, selected, pressed, disabled, ...rest }: StatePressableProps) {
  return (
    <Pressable
      role={role}
      aria-checked={checked}
      // Only a tab may carry a chosen state; on a button a screen reader ignores it.
      aria-selected={role === 'tab' ? selected : undefined}
      // The phones' view types do not list `aria-pressed`; react-native-web renders it.
      {...({ 'aria-pressed': role === 'button' ? pressed : undefined } as object)}
      aria-disabled={disabled ?? undefined}
      disabled={disabled}
      {...rest}
    />
  );
}
