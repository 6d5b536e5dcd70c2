/*
 * Lays out the fixed terms text as one scrolling page: the title, then each section with its
 * heading and paragraphs, then a footer set off by a thin line.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText, scaleSize } from '../services/ui';
import { TERMS } from './termsContent';

/** The terms of service and privacy, in English in every interface language. */
export function TermsScreen() {
  // Headings are the keys of the sections and the paragraph texts are the keys within a section.
  // Two equal headings, or the same paragraph twice in one section, would give React duplicate
  // keys.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="terms-page">
      <View>
        <AppText style={styles.title}>{TERMS.title}</AppText>
      </View>
      <View>
        {TERMS.sections.map((section) => (
          <View key={section.heading} style={styles.section}>
            <AppText style={styles.heading}>{section.heading}</AppText>
            {section.paragraphs.map((paragraph) => (
              <AppText key={paragraph} style={styles.paragraph}>
                {paragraph}
              </AppText>
            ))}
          </View>
        ))}
      </View>
      <View style={styles.foot}>
        <AppText style={styles.paragraph}>{TERMS.footer}</AppText>
      </View>
    </ScrollView>
  );
}

/**
 * Paragraph lines are 21 high for 14 point text, one and a half times the size, so a change to one
 * calls for the other.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { padding: scaleSize(40), paddingBottom: scaleSize(80) },
  title: { fontSize: 20, fontWeight: '700', color: '#222', marginBottom: scaleSize(30) },
  section: { marginBottom: scaleSize(24) },
  heading: { fontSize: 16, fontWeight: '700', color: '#222', marginBottom: scaleSize(12) },
  paragraph: { fontSize: 14, color: '#444', lineHeight: 21, marginBottom: scaleSize(12) },
  foot: {
    marginTop: scaleSize(40),
    paddingTop: scaleSize(30),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#CCC',
  },
});
