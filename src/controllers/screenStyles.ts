import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { scaleSize } from '../services/ui';

/** The grey page behind the white cards of a controller's tabs. */
export const tabPage: ViewStyle = { flex: 1, backgroundColor: '#f5f6f9' };

/** A white rounded card on that page; the sizes are design units, each tab spacing its own. */
export function tabCard(paddingHorizontal: number, paddingVertical: number, marginBottom: number): ViewStyle {
  return {
    backgroundColor: '#fff',
    borderRadius: scaleSize(12),
    paddingHorizontal: scaleSize(paddingHorizontal),
    paddingVertical: scaleSize(paddingVertical),
    marginBottom: scaleSize(marginBottom),
  };
}

/** The outlined one-line text field of the add and share forms. */
export const textField: TextStyle = {
  height: 44,
  borderWidth: StyleSheet.hairlineWidth,
  borderColor: '#999',
  borderRadius: 6,
  paddingHorizontal: 10,
  fontSize: 16,
};

/** The wide blue button under a list (add a controller, share with a new user). */
export const pillButton: ViewStyle = {
  margin: 20,
  height: 48,
  borderRadius: 24,
  backgroundColor: '#016fb9',
  alignItems: 'center',
  justifyContent: 'center',
};

export const pillButtonText: TextStyle = { color: '#fff', fontSize: 18 };

/** The round Save button at the foot of a settings screen, greyed until it can be pressed. */
export const saveButton: ViewStyle = {
  backgroundColor: '#1771eb',
  borderRadius: scaleSize(44),
  paddingVertical: scaleSize(24),
  alignItems: 'center',
  marginTop: scaleSize(20),
};

export const saveButtonDisabled: ViewStyle = { opacity: 0.5 };

export const saveButtonText: TextStyle = { fontSize: scaleSize(30), color: '#fff' };
