/*
 * Draws the building blocks of a settings page: a card holds rows, a row holds a label and its
 * controls, and the controls are value buttons with units beside them. The components keep no
 * state: the caller passes in texts, flags and press handlers, and decides what is muted, disabled
 * or enabled. The page around them takes its looks from the exported settingStyles, while the
 * blocks use a private sheet.
 */
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { saveButton, saveButtonDisabled, saveButtonText, tabCard } from '../controllers/screenStyles';
import { AppText, StatePressable, scaleSize } from '../services/ui';

/**
 * Shared by the title bar and by the border and text of a value button, so that they change colour
 * together.
 */
const BLUE = '#1771eb';

/**
 * The caller's style comes last in the array, so it wins over the card's own where both set a
 * property.
 */
export function SettingCard({ children, style }: { children: React.ReactNode; style?: ViewStyle }) {
  return <View style={[styles.card, style]}>{children}</View>;
}

/** One line of a card: its label with a colon, then its controls; grey when `muted`. */
export function SettingRow(props: { label: string; muted?: boolean; children?: React.ReactNode }) {
  // Muting greys the label alone. The children keep their colour unless they are given a muted
  // flag of their own.
  const { label, muted = false, children } = props;
  return (
    <View style={styles.row}>
      <AppText style={[styles.label, muted && styles.muted]}>{`${label}:`}</AppText>
      <View style={styles.controls}>{children}</View>
    </View>
  );
}

export function Caption({ text }: { text: string }) {
  return <AppText style={styles.caption}>{text}</AppText>;
}

export function UnitText({
  text,
  testID,
  muted = false,
}: {
  text: string;
  testID?: string;
  muted?: boolean;
}) {
  return (
    <AppText style={[styles.unit, muted && styles.muted]} testID={testID}>
      {text}
    </AppText>
  );
}

interface ValueButtonProps {
  text: string;
  onPress: () => void;
  testID: string;
  accessibilityLabel: string;
  /**
   * Blocks the press and greys the text, whereas `muted` only greys it: a muted button still opens
   * its picker.
   */
  disabled?: boolean;
  /** Grey text for a value whose mode is not chosen. */
  muted?: boolean;
  /**
   * Raises the minimum width from 120 to 260, before scaling, and adds a right margin.
   */
  wide?: boolean;
}

/** A bordered value that opens its picker. */
export function ValueButton(props: ValueButtonProps) {
  const { text, onPress, testID, accessibilityLabel, disabled = false, muted = false, wide = false } = props;
  return (
    <StatePressable
      testID={testID}
      role="button"
      // The name holds the value shown, so a screen reader hears "On At 06:00", not the label alone.
      accessibilityLabel={text ? `${accessibilityLabel} ${text}` : accessibilityLabel}
      disabled={disabled}
      onPress={onPress}
      style={[styles.value, wide && styles.wide]}
    >
      <AppText
        testID={`${testID}-text`}
        style={[styles.valueText, (muted || disabled) && styles.muted]}
        numberOfLines={1}
      >
        {text}
      </AppText>
    </StatePressable>
  );
}

/** The Save button: it cannot be pressed until something loaded, nor where the source writes nothing. */
export function SaveButton({
  text,
  enabled,
  onPress,
}: {
  text: string;
  /**
   * Both the press block and the greyed look come from this one flag, so they cannot disagree.
   */
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <StatePressable
      testID="setting-save"
      role="button"
      disabled={!enabled}
      onPress={onPress}
      style={[styles.save, !enabled && styles.saveDisabled]}
    >
      <AppText style={styles.saveText}>{text}</AppText>
    </StatePressable>
  );
}

/**
 * The sizes are worked out once, when the module loads. The title bar rounds its top corners only,
 * so that content can join it below.
 */
export const settingStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f6f9' },
  content: { padding: scaleSize(24) },
  titleBar: {
    backgroundColor: BLUE,
    borderTopLeftRadius: scaleSize(12),
    borderTopRightRadius: scaleSize(12),
    paddingHorizontal: scaleSize(28),
    paddingVertical: scaleSize(18),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  titleText: { color: '#fff', fontSize: scaleSize(28), fontWeight: '600', flexShrink: 1 },
  muted: { color: '#aaa' },
});

/**
 * The label may shrink and the controls take the remaining width, so a long label wraps instead of
 * pushing the controls out of the row.
 */
const styles = StyleSheet.create({
  card: tabCard(28, 18, 20),
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: scaleSize(12) },
  label: { fontSize: scaleSize(28), color: '#333', marginRight: scaleSize(12), flexShrink: 1 },
  controls: { flexDirection: 'row', alignItems: 'center', flex: 1, justifyContent: 'flex-end' },
  caption: { fontSize: scaleSize(24), color: '#757575', marginTop: scaleSize(4) },
  unit: { fontSize: scaleSize(26), color: '#666', marginHorizontal: scaleSize(8) },
  value: {
    minWidth: scaleSize(120),
    borderWidth: 1,
    borderColor: BLUE,
    borderRadius: scaleSize(8),
    paddingHorizontal: scaleSize(16),
    paddingVertical: scaleSize(10),
    alignItems: 'center',
  },
  wide: { minWidth: scaleSize(260), marginRight: scaleSize(12) },
  valueText: { fontSize: scaleSize(28), color: BLUE },
  muted: { color: '#aaa' },
  save: saveButton,
  saveDisabled: saveButtonDisabled,
  saveText: saveButtonText,
});
