/*
 * Draws the climate dashboard from finished content and keeps no state of its own. The caller
 * hands in the language pack, the content, the current blink opacity and the refresh props; the
 * page component spreads these over small card and tile components and reports user actions
 * through the two callbacks. The status box and the clock line depend on the content, so the page
 * can shrink to the reading cards alone.
 */
import React from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { tabCard, tabPage } from '../controllers/screenStyles';
import { t, type LanguagePack } from '../services/language';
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
  content: ClimateDashboardContent;
  /** The blink's opacity, applied to the values in alarm. */
  opacity: number;
  /**
   * Matters only while onRefresh is set, because the spinner belongs to the RefreshControl created
   * for that callback.
   */
  refreshing: boolean;
  /** Pull-to-refresh; null when the page only scrolls. */
  onRefresh: (() => void) | null;
  /**
   * Fired by the settings button in the status bar, so it cannot be called while content.status is
   * empty.
   */
  onOpenOutputs: () => void;
}

/**
 * A label holds either a language key or finished text. The `in` test decides by the presence of
 * `key`, so a label with a key is translated on each render and follows a language change, while
 * plain text is shown as it came.
 */
const labelText = (lang: LanguagePack, label: CardLabel) =>
  'key' in label ? t(lang, label.key) : label.text;

/**
 * All cards receive the same opacity, but only an alarmed one applies it, so the blinking values
 * stay in step. With opacity 0.3 an alarmed value is drawn at 0.3 and the others at 1; the label
 * and the unit never blink.
 */
function Card({ card, lang, opacity }: { card: ReadingCard; lang: LanguagePack; opacity: number }) {
  return (
    <View style={styles.card} testID={`reading-${card.id}`}>
      <AppText style={styles.cardLabel}>{labelText(lang, card.label)}</AppText>
      <View style={styles.cardValueRow}>
        <AppText
          style={[styles.cardValue, { opacity: card.alarmed ? opacity : 1 }]}
          testID={`reading-${card.id}-value`}
        >
          {card.value}
        </AppText>
        <AppText style={styles.cardUnit} testID={`reading-${card.id}-unit`}>
          {card.unit}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The index counts from 0 while the test ids count from 1: index 0 gives `line-1` and
 * `line-1-level`.
 */
function LineTileView({ line, index }: { line: LineTile; index: number }) {
  return (
    <View style={styles.lineTile} testID={`line-${index + 1}`}>
      <ClimateArt name="briskox/list_icon_line" size={scaleSize(44)} />
      <AppText style={styles.tileName}>{line.name}</AppText>
      <AppText style={styles.lineLevel} testID={`line-${index + 1}-level`}>
        {line.level}
      </AppText>
    </View>
  );
}

/**
 * Any art other than 'plain' gets the CO2 picture, so a new art kind needs its own case here. The
 * running mark is positioned absolutely inside the icon's own View, which lets it appear and
 * vanish without moving the name below.
 */
function OutputTileView({ tile }: { tile: OutputTile }) {
  return (
    <View style={styles.outputTile} testID={`output-${tile.id}`}>
      <View>
        <ClimateArt
          name={
            tile.art === 'plain'
              ? 'devices/devicessetting_humid_icon_online3x'
              : 'devices/devicessetting_co2_icon3x'
          }
          size={scaleSize(56)}
        />
        {tile.running ? (
          <View style={styles.runningMark} testID={`output-${tile.id}-running`}>
            <ClimateArt name="devices/list_icon_online3x" size={scaleSize(16)} />
          </View>
        ) : null}
      </View>
      <AppText style={styles.tileName} numberOfLines={1}>
        {tile.name}
      </AppText>
    </View>
  );
}

/** The climate dashboard as drawn: reading cards, the device status box and the clock line. */
export function ClimateDashboardView(props: ClimateDashboardViewProps) {
  const { lang, content, opacity, refreshing, onRefresh, onOpenOutputs } = props;
  const { status } = content;
  // The clock has three cases: a string is drawn after its caption, null with clockGap leaves an
  // empty strip in its place, and null without it leaves nothing. The test is against null, so an
  // empty string would still draw the caption. Cards and outputs are keyed by id, which must be
  // unique within each list; lines are keyed by position.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      testID="climate-dashboard"
      refreshControl={
        onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined
      }
    >
      <View style={styles.cards}>
        {content.cards.map((card) => (
          <Card key={card.id} card={card} lang={lang} opacity={opacity} />
        ))}
      </View>
      {status ? (
        <View style={styles.statusBox}>
          <View style={styles.statusBar}>
            <AppText style={styles.statusTitle}>{t(lang, 'device.deviceStatus')}</AppText>
            <Pressable
              onPress={onOpenOutputs}
              accessibilityRole="button"
              accessibilityLabel={t(lang, 'device.list.setting')}
              testID="open-output-list"
              hitSlop={10}
            >
              <ClimateArt name="briskox/titlebar_icon_setting" size={scaleSize(40)} />
            </Pressable>
          </View>
          <View style={styles.tiles}>
            {status.lines.map((line, i) => (
              <LineTileView key={i} line={line} index={i} />
            ))}
          </View>
          <View style={styles.tiles}>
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

/**
 * The widths set the columns. At 48% no more than two cards fit in a row, line tiles at 50% stand
 * two to a row, and outputs at 33.33% stand three to a row, since 3 × 33.33 = 99.99 stays within
 * the full width. The status box hides its overflow so that the coloured bar cannot paint outside
 * the box's outline.
 */
const styles = StyleSheet.create({
  page: tabPage,
  content: { padding: scaleSize(24) },
  cards: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  card: { ...tabCard(24, 20, 20), width: '48%' },
  cardLabel: { fontSize: scaleSize(26), color: '#666' },
  cardValueRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: scaleSize(12) },
  cardValue: { fontSize: scaleSize(48), color: '#016fb9', fontWeight: '600' },
  cardUnit: { fontSize: scaleSize(24), color: '#666', marginLeft: scaleSize(8), marginBottom: scaleSize(6) },
  statusBox: { ...tabCard(0, 0, 20), overflow: 'hidden' },
  statusBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#016fb9',
    paddingHorizontal: scaleSize(24),
    paddingVertical: scaleSize(16),
  },
  statusTitle: { fontSize: scaleSize(28), color: '#fff' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: scaleSize(12) },
  lineTile: { width: '50%', alignItems: 'center', paddingVertical: scaleSize(20) },
  lineLevel: { fontSize: scaleSize(26), color: '#016fb9', marginTop: scaleSize(4) },
  outputTile: { width: '33.33%', alignItems: 'center', paddingVertical: scaleSize(20) },
  runningMark: { position: 'absolute', top: 0, right: -scaleSize(8) },
  tileName: { fontSize: scaleSize(24), color: '#333', marginTop: scaleSize(8) },
  clock: { fontSize: scaleSize(24), color: '#666', textAlign: 'center', marginVertical: scaleSize(16) },
  clockGap: { height: scaleSize(60) },
});
