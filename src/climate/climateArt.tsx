/*
 * Draws a climate picture as an Ionicons glyph, looking up its shape and fixed colour by picture
 * name while the caller sets the size.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';

type Glyph = React.ComponentProps<typeof Ionicons>['name'];

// The climate screens' pictures by their picture names, drawn from an icon font.
const art = {
  'briskox/titlebar_icon_setting': { glyph: 'settings-outline', color: '#fff' },
  'briskox/list_icon_line': { glyph: 'bulb-outline', color: '#f5a623' },
  'devices/devicessetting_humid_icon_online3x': { glyph: 'water-outline', color: '#016fb9' },
  'devices/devicessetting_co2_icon3x': { glyph: 'hardware-chip-outline', color: '#2e9d5b' },
  'devices/devicessetting_offline3x': { glyph: 'power-outline', color: '#b5b5b5' },
  'devices/list_icon_online3x': { glyph: 'ellipse', color: '#2ecc71' },
} satisfies Record<string, { glyph: Glyph; color: string }>;

/**
 * Because the table uses satisfies rather than a type annotation, its keys stay literal, so a name
 * without an entry fails type checking.
 */
export type ClimateArtName = keyof typeof art;

export function ClimateArt({ name, size }: { name: ClimateArtName; size: number }) {
  const { glyph, color } = art[name];
  return <Ionicons name={glyph} size={size} color={color} />;
}
