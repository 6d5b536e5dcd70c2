import { StyleSheet, type TextStyle } from 'react-native';

import { Capabilities } from '../platform/capabilities';

// The browser's own focus outline of a text field is square. The web build reads 'none', which the
// phone's style types do not list; on a phone a field draws no outline anyway.
const noOutline = (Capabilities.fieldFocusOutline ? { outlineStyle: 'none' } : {}) as TextStyle;

/**
 * A text field in a rounded box: the field draws no outline of its own, and the box shows the
 * focus with its border instead.
 */
export const focusCue = StyleSheet.create({
  field: noOutline,
  box: { borderWidth: 1, borderColor: 'transparent' },
  focused: { borderColor: '#2D7CF6' },
});
