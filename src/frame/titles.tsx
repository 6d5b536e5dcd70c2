import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { t, useLang, type TextKey } from '../services/language';
import type { TitleSpec } from './routeTypes';

function paramText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The text of a header title from its spec, the route's params and a language pack. */
export function titleText(
  spec: TitleSpec,
  params: Record<string, unknown> | undefined,
  pack: unknown,
): string {
  if ('text' in spec) return t(pack, spec.text);
  if ('plain' in spec) return t(pack, spec.plain);
  if ('param' in spec) {
    const head = paramText(params?.[spec.param]);
    if (spec.thenText) return `${head} ${t(pack, spec.thenText)}`;
    return head + (spec.suffix ?? '');
  }
  return '';
}

/** A header title drawn as text: read from the current pack at every draw. */
export function HeaderTitleText({
  spec,
  params,
  color,
}: {
  spec: TitleSpec;
  params: Record<string, unknown> | undefined;
  color: string;
}) {
  const pack = useLang();
  const text = titleText(spec, params, pack);
  return (
    <Text
      allowFontScaling={false}
      numberOfLines={1}
      // An empty title (a topic's) is no heading to announce.
      role={text ? 'heading' : undefined}
      aria-level={text ? 1 : undefined}
      style={[styles.title, { color }]}
    >
      {text}
    </Text>
  );
}

/** A tab label, read from the current pack; a long translation ends in an ellipsis instead of a cut-off second line. */
export function TabLabel({ textKey, color }: { textKey: TextKey; color: string }) {
  const pack = useLang();
  return (
    <Text allowFontScaling={false} numberOfLines={1} style={[styles.label, { color }]}>
      {t(pack, textKey)}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 17, fontWeight: '600' },
  // Kept from shrinking: the tab button is shorter than icon plus label, and a one-line label clips.
  label: { fontSize: 11, lineHeight: 14, flexShrink: 0 },
});
