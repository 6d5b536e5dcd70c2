/*
 * Draws the cards it is given and keeps no state of its own: names, edit mode and whether a tile
 * answers a press all come in as props. Typing and presses go out through `onType` and `onPress`,
 * and the result is seen only when the owner passes new cards down. `OutputListView` lays out the
 * cards and hands both callbacks on to each `Tile`, which draws the name as text or as an input.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { tabCard, tabPage } from '../controllers/screenStyles';
import { AppText, AppTextInput, StatePressable, scaleSize } from '../services/ui';
import { ClimateArt, type ClimateArtName } from './climateArt';
import type { OutputNameField } from './climateApi';
import type { OutputListArt } from './outputList';

/**
 * Texts arrive ready to draw; `field` is the key that ties a typed name to its output.
 */
export interface OutputListViewTile {
  label: string;
  field: OutputNameField;
  name: string;
  art: OutputListArt;
  /**
   * Worked out by the owner from edit mode, connection and loaded record; here it only enables the
   * button and has no effect on the name input.
   */
  pressable: boolean;
  maxLength: number;
}

export interface OutputListViewCard {
  title: string;
  tiles: OutputListViewTile[];
}

export interface OutputListViewProps {
  cards: OutputListViewCard[];
  editing: boolean;
  /**
   * Reports the full new text, not the keystroke. The owner may turn it down, and then `name`
   * stays the same and so does the value given to the input.
   */
  onType(field: OutputNameField, text: string): void;
  onPress(tile: OutputListViewTile): void;
}

/**
 * Typed as a full record, so a new `OutputListArt` doesn't compile until it has a picture here.
 */
const artNames: Record<OutputListArt, ClimateArtName> = {
  line: 'briskox/list_icon_line',
  offline: 'devices/devicessetting_offline3x',
  smart: 'devices/devicessetting_co2_icon3x',
  online: 'devices/devicessetting_humid_icon_online3x',
};

/**
 * The button with picture and label stays in both modes, and only the line under it switches
 * between text and input. The input sits outside the button, so tapping it to type doesn't count
 * as a press on the tile.
 */
function Tile({
  tile,
  editing,
  onType,
  onPress,
}: { tile: OutputListViewTile } & Omit<OutputListViewProps, 'cards'>) {
  return (
    <View style={styles.tile}>
      <StatePressable
        disabled={!tile.pressable}
        onPress={() => onPress(tile)}
        role="button"
        accessibilityLabel={tile.label}
        testID={`output-tile-${tile.label}`}
        style={styles.tileButton}
      >
        <ClimateArt name={artNames[tile.art]} size={scaleSize(64)} />
        <AppText style={styles.tileLabel}>{tile.label}</AppText>
      </StatePressable>
      {editing ? (
        <AppTextInput
          style={styles.nameInput}
          value={tile.name}
          onChangeText={(text) => onType(tile.field, text)}
          accessibilityLabel={`${tile.label} name`}
          testID={`output-name-input-${tile.label}`}
        />
      ) : (
        <AppText style={styles.name} numberOfLines={1} testID={`output-name-${tile.label}`}>
          {tile.name}
        </AppText>
      )}
    </View>
  );
}

/** The output list as drawn: one card per output kind, a tile per output, names or name inputs. */
export function OutputListView({ cards, editing, onType, onPress }: OutputListViewProps) {
  // A card's key joins its title with its first tile's label, so two cards with the same title
  // stay distinct. Tiles are keyed by label alone, so labels must be unique within a card.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="output-list">
      {cards.map((card) => (
        <View key={card.title + card.tiles[0]?.label} style={styles.card}>
          <AppText style={styles.cardTitle}>{card.title}</AppText>
          <View style={styles.tiles}>
            {card.tiles.map((tile) => (
              <Tile key={tile.label} tile={tile} editing={editing} onType={onType} onPress={onPress} />
            ))}
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * A tile's width of 33.33% puts three in a row, 99.99% together, and `flexWrap` moves the fourth
 * to the next row.
 */
const styles = StyleSheet.create({
  page: tabPage,
  content: { padding: scaleSize(24) },
  card: tabCard(20, 20, 20),
  cardTitle: { fontSize: scaleSize(28), color: '#333', marginBottom: scaleSize(12) },
  tiles: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { width: '33.33%', alignItems: 'center', paddingVertical: scaleSize(14) },
  tileButton: { alignItems: 'center' },
  tileLabel: { fontSize: scaleSize(22), color: '#666', marginTop: scaleSize(4) },
  name: { fontSize: scaleSize(24), color: '#333', marginTop: scaleSize(8), maxWidth: '90%' },
  nameInput: {
    fontSize: scaleSize(24),
    marginTop: scaleSize(8),
    width: '85%',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#016fb9',
    textAlign: 'center',
    paddingVertical: scaleSize(4),
  },
});
