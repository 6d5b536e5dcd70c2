/*
 * Draws the climate dashboard purely from its props and keeps no state of its own. The content
 * decides which parts appear: reading cards first, then an optional status box with line and
 * output tiles, then the clock text or a blank gap. Small components draw one card or tile each,
 * and presses and pulls go back to the owner through the two callbacks.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { tabCard, tabPage } from '../controllers/screenStyles';
import { t, type LanguagePack } from '../services/language';
import { PullToRefresh } from '../services/platform/scrollEdges';
import { AppText, scaleSize } from '../services/ui';
import { ClimateArt } from './climateArt';
import type {
  CardLabel,
  ClimateDashboardContent,
  LineTile,
  OutputTile,
  ReadingCard,
} from './dashboardContent';

export interface ClimateDashboardViewProps {
  lang: LanguagePack;
  /**
   * Cards and output tiles use their ids as React keys, so ids must be unique within each of the
   * two lists.
   */
  content: ClimateDashboardContent;
  /** The blink's opacity, applied to the values in alarm. */
  opacity: number;
  /**
   * Has an effect only when onRefresh is given, since the pull control is left out otherwise.
   */
  refreshing: boolean;
  /** Pull-to-refresh; null when the page only scrolls. */
  onRefresh: (() => void) | null;
  /**
   * Called by the gear in the status bar, so it can't be reached while the content has no status.
   */
  onOpenOutputs: () => void;
}

/**
 * The presence of `key` tells the two label forms apart: a keyed label is translated into the
 * current language, the other shows its text as it stands.
 */
const labelText = (lang: LanguagePack, label: CardLabel) =>
  'key' in label ? t(lang, label.key) : label.text;

/** A white row: the label on a round badge at the left, the value box at the right, unit first. */
function Card({ card, lang, opacity }: { card: ReadingCard; lang: LanguagePack; opacity: number }) {
  // Only the value of an alarmed card follows the blink. With opacity 0.3, an alarmed value is
  // drawn at 0.3 while its label and unit, and the values of cards not in alarm, stay at 1. The
  // badge has a fixed size, so a long label shrinks to fit on its single line.
  return (
    <View style={styles.card} testID={`reading-${card.id}`}>
      <View style={styles.badge}>
        <AppText style={styles.badgeText} numberOfLines={1} adjustsFontSizeToFit>
          {labelText(lang, card.label)}
        </AppText>
      </View>
      <View style={styles.valueBox}>
        <AppText style={styles.cardUnit} testID={`reading-${card.id}-unit`}>
          {card.unit}
        </AppText>
        <AppText
          style={[styles.cardValue, { opacity: card.alarmed ? opacity : 1 }]}
          numberOfLines={1}
          testID={`reading-${card.id}-value`}
        >
          {card.value}
        </AppText>
      </View>
    </View>
  );
}

/** A bordered box: the line picture, and beside it the name above the level. */
function LineTileView({ line, index }: { line: LineTile; index: number }) {
  // The index counts from 0 but the test ids count from 1, so the first line is `line-1`. The
  // outer cell takes half the row and holds the padding; the border sits on the inner box, which
  // leaves a gap between neighbouring tiles.
  return (
    <View style={styles.lineCell}>
      <View style={styles.lineTile} testID={`line-${index + 1}`}>
        <ClimateArt name="briskox/list_icon_line" size={scaleSize(48)} />
        <View style={styles.lineText}>
          <AppText style={styles.lineName} numberOfLines={1} testID={`line-${index + 1}-name`}>
            {line.name}
          </AppText>
          <AppText style={styles.lineLevel} testID={`line-${index + 1}-level`}>
            {line.level}
          </AppText>
        </View>
      </View>
    </View>
  );
}

/** A square picture with the output's name inside it at the bottom, and the running mark at its corner. */
function OutputTileView({ tile }: { tile: OutputTile }) {
  // Any art other than 'plain' gets the second picture. The name is positioned absolutely and
  // takes no room in the layout, so the tile's bottom padding is what lifts the picture above it.
  return (
    <View style={styles.outputCell}>
      <View style={styles.outputTile} testID={`output-${tile.id}`}>
        <ClimateArt
          name={
            tile.art === 'plain'
              ? 'devices/devicessetting_humid_icon_online3x'
              : 'devices/devicessetting_co2_icon3x'
          }
          size={scaleSize(64)}
        />
        <AppText style={styles.outputName} numberOfLines={1} testID={`output-${tile.id}-name`}>
          {tile.name}
        </AppText>
        {tile.running ? (
          <View style={styles.runningMark} testID={`output-${tile.id}-running`}>
            <ClimateArt name="devices/list_icon_online3x" size={scaleSize(18)} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** The climate dashboard as drawn: reading cards, the device status box and the clock line. */
export function ClimateDashboardView(props: ClimateDashboardViewProps) {
  const { lang, content, opacity, refreshing, onRefresh, onOpenOutputs } = props;
  // Null drops the whole status box, its title bar and gear included, and not just the tiles.
  const { status } = content;
  // The clock is compared with null, so an empty string would still draw the label and colon. The
  // gap is considered only when there is no clock, so the two never appear together. Lines are
  // keyed by position, unlike cards and outputs: if their order changes, the existing tiles are
  // reused with new text.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      testID="climate-dashboard"
      refreshControl={onRefresh ? <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} /> : undefined}
    >
      <View>
        {content.cards.map((card) => (
          <Card key={card.id} card={card} lang={lang} opacity={opacity} />
        ))}
      </View>
      {status ? (
        <View style={styles.statusBox}>
          <View style={styles.statusBar}>
            <AppText style={styles.statusTitle} numberOfLines={1}>
              {t(lang, 'device.deviceStatus')}
            </AppText>
            <Pressable
              onPress={onOpenOutputs}
              accessibilityRole="button"
              accessibilityLabel={t(lang, 'device.list.setting')}
              testID="open-output-list"
              hitSlop={10}
              style={styles.gear}
            >
              <ClimateArt name="briskox/titlebar_icon_setting" size={scaleSize(40)} />
            </Pressable>
          </View>
          <View style={styles.tiles}>
            {status.lines.map((line, i) => (
              <LineTileView key={`line-${i}`} line={line} index={i} />
            ))}
            {status.outputs.map((tile) => (
              <OutputTileView key={tile.id} tile={tile} />
            ))}
          </View>
        </View>
      ) : null}
      {content.clock !== null ? (
        <AppText style={styles.clock} testID="device-clock">
          {`${t(lang, 'device.deviceTime')}:${content.clock}`}
        </AppText>
      ) : content.clockGap ? (
        <View style={styles.clockGap} />
      ) : null}
    </ScrollView>
  );
}

const BLUE = '#016fb9';
/**
 * Side padding of the status bar, in the same scaled units as the gear. The gear lies 20 from the
 * right edge and is 40 wide, so it covers 60 and leaves 12 before the title. The padding is equal
 * on both sides, which keeps the title centred.
 */
const GEAR_SPACE = scaleSize(72);

/**
 * Line and output tiles share one wrapping row container. Lines take 50%, so two fit in a row;
 * outputs take 33.33%, so three add up to 99.99% and stay within it. After an odd number of lines
 * the first output moves up beside the last line (50 + 33.33 = 83.33%), and the next one wraps.
 * The badge's radius of 48 is half its side of 96, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  page: tabPage,
  content: { padding: scaleSize(24) },
  card: {
    ...tabCard(20, 16, 16),
    flexDirection: 'row',
    alignItems: 'center',
  },
  badge: {
    width: scaleSize(96),
    height: scaleSize(96),
    borderRadius: scaleSize(48),
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scaleSize(8),
  },
  badgeText: { fontSize: scaleSize(24), color: '#fff', fontWeight: '600' },
  valueBox: {
    flex: 1,
    marginLeft: scaleSize(20),
    backgroundColor: BLUE,
    borderRadius: scaleSize(10),
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: scaleSize(16),
    paddingVertical: scaleSize(10),
  },
  cardUnit: { fontSize: scaleSize(22), color: '#dce9f5', marginBottom: scaleSize(8) },
  cardValue: { flex: 1, fontSize: scaleSize(56), color: '#fff', fontWeight: '600', textAlign: 'right' },
  statusBox: { ...tabCard(0, 0, 20), overflow: 'hidden' },
  statusBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BLUE,
    paddingHorizontal: GEAR_SPACE,
    paddingVertical: scaleSize(16),
  },
  statusTitle: { fontSize: scaleSize(28), color: '#fff', textAlign: 'center' },
  gear: { position: 'absolute', right: scaleSize(20) },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', padding: scaleSize(12) },
  lineCell: { width: '50%', padding: scaleSize(8) },
  lineTile: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#c9d7e6',
    borderRadius: scaleSize(10),
    padding: scaleSize(14),
  },
  lineText: { flex: 1, marginLeft: scaleSize(12) },
  lineName: { fontSize: scaleSize(24), color: '#333' },
  lineLevel: { fontSize: scaleSize(26), color: BLUE, marginTop: scaleSize(4) },
  outputCell: { width: '33.33%', padding: scaleSize(8), alignItems: 'center' },
  outputTile: {
    width: scaleSize(150),
    height: scaleSize(150),
    borderRadius: scaleSize(10),
    backgroundColor: '#eef4fa',
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: scaleSize(30),
  },
  outputName: {
    position: 'absolute',
    left: scaleSize(6),
    right: scaleSize(6),
    bottom: scaleSize(8),
    fontSize: scaleSize(22),
    color: '#333',
    textAlign: 'center',
  },
  runningMark: { position: 'absolute', top: scaleSize(6), right: scaleSize(6) },
  clock: { fontSize: scaleSize(24), color: '#666', textAlign: 'center', marginVertical: scaleSize(16) },
  clockGap: { height: scaleSize(60) },
});
