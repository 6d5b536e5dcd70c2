import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { scaleSize } from '../../services/ui';

/** The scrolling page of an account form; a tap on a button acts while the keyboard is open. */
export function FormPage({ children }: { children: React.ReactNode }) {
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: scaleSize(60), paddingTop: scaleSize(60), paddingBottom: scaleSize(60) },
});
