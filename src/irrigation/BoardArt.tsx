import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, scaleSize } from '../services/ui';
import { isLowVoltage } from './planRows';

interface Props {
  model: string;
  /** White on the blue bars, blue on the white board pages. */
  tone?: 'light' | 'dark';
  width?: number;
  height?: number;
}

/** The mark of a power board: its supply, 24 V for model '8' and 110 V for every other model. */
export function BoardArt({ model, tone = 'light', width = 55, height = 32 }: Props) {
  const colour = tone === 'light' ? '#fff' : '#016fb9';
  return (
    <View
      accessibilityLabel={isLowVoltage(model) ? '24V' : '110V'}
      style={[styles.art, { width: scaleSize(width), height: scaleSize(height), borderColor: colour }]}
    >
      <AppText style={[styles.text, { color: colour, fontSize: scaleSize(height * 0.55) }]}>
        {isLowVoltage(model) ? '24V' : '110V'}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  art: { borderWidth: 1, borderRadius: scaleSize(6), alignItems: 'center', justifyContent: 'center' },
  text: { fontWeight: '700' },
});
