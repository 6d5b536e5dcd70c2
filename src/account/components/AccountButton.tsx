/*
 * Draws the account screens' button in one of two looks from a single colour: filled, with that
 * colour behind a white label, or outlined, with it on the border and label.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { FrameColors } from '../../frame/theme';
import { AppText, scaleSize } from '../../services/ui';

interface AccountButtonProps {
  label: string;
  onPress: () => void;
  /** Outlined (the forms) or filled (Log Out, Login after registration). */
  filled?: boolean;
  color?: string;
  /**
   * Applied after the built-in styles, so it can override the size, margin or colours set here.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A button with rounded ends. */
export function AccountButton({
  label,
  onPress,
  filled,
  color = FrameColors.brand,
  style,
  testID,
}: AccountButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={[
        styles.button,
        filled ? { backgroundColor: color, borderColor: color } : { borderColor: color },
        style,
      ]}
    >
      <AppText style={[styles.label, { color: filled ? '#fff' : color }]}>{label}</AppText>
    </TouchableOpacity>
  );
}

/**
 * The radius of 45 is half the height of 90, which makes the ends half circles; change both
 * together.
 */
const styles = StyleSheet.create({
  button: {
    height: scaleSize(90),
    borderRadius: scaleSize(45),
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: scaleSize(40),
  },
  label: { fontSize: 17 },
});
