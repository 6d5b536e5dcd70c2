import React from 'react';
import { Pressable, type PressableProps } from 'react-native';

type StateRole = 'button' | 'checkbox' | 'radio' | 'switch' | 'tab';

export type StatePressableProps = Omit<
  PressableProps,
  'role' | 'accessibilityRole' | 'accessibilityState' | 'aria-checked' | 'aria-selected' | 'aria-disabled'
> & {
  role?: StateRole;
  /** For a tick box, a switch or a radio row: whether it is on. */
  checked?: boolean;
  /** For a tab or a chosen row: whether it is the chosen one. */
  selected?: boolean;
};

/**
 * A pressable control whose role and state reach assistive technology on every platform: the
 * phones map the `aria-*` props onto their accessibility state, and the web build renders only
 * these (it drops `accessibilityState`).
 */
export function StatePressable({ role, checked, selected, disabled, ...rest }: StatePressableProps) {
  return (
    <Pressable
      role={role}
      aria-checked={checked}
      aria-selected={selected}
      aria-disabled={disabled ?? undefined}
      disabled={disabled}
      {...rest}
    />
  );
}
