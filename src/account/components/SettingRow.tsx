/*
 * Draws one settings line: a label, then an optional text and an optional picture at the right.
 * The inner content is built once and placed in a plain view or a touchable, depending on whether
 * a press handler was given. It holds no state of its own, so a row changes only when its props
 * do.
 */
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';

import { AppText, scaleSize } from '../../services/ui';

interface SettingRowProps {
  label: string;
  /** Text at the right (the account's e-mail, the version). */
  value?: string;
  /** Picture at the right (the arrow, a selection mark). */
  picture?: ImageSourcePropType;
  onPress?: () => void;
  testID?: string;
}

/** One row of the settings pages; without `onPress` it cannot be tapped. */
export function SettingRow({ label, value, picture, onPress, testID }: SettingRowProps) {
  // An empty string still counts as a value and renders an empty text; only undefined leaves the
  // text out.
  const content = (
    <>
      <AppText style={styles.label}>{label}</AppText>
      <View style={styles.right}>
        {value !== undefined ? (
          <AppText style={styles.value} numberOfLines={1}>
            {value}
          </AppText>
        ) : null}
        {picture ? <Image source={picture} style={styles.picture} resizeMode="contain" /> : null}
      </View>
    </>
  );
  // Both branches carry the same style and `testID`. A row that gains or loses its handler changes
  // element type, so React remounts its content.
  if (!onPress) {
    return (
      <View style={styles.row} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <TouchableOpacity
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {content}
    </TouchableOpacity>
  );
}

/**
 * Sizes are computed once, when the module loads. `flexShrink` on both `right` and `value` lets a
 * long text give way and be cut to one line.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: scaleSize(100),
    paddingHorizontal: scaleSize(30),
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  label: { fontSize: 16, color: '#222' },
  right: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: scaleSize(20) },
  value: { fontSize: 15, color: '#666', flexShrink: 1 },
  picture: { width: scaleSize(36), height: scaleSize(36), marginLeft: scaleSize(12) },
});
