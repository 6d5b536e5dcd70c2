/*
 * Lays out one swipe page per sensor group and one card per sensor, from the props alone. Presses
 * go back to the owner through callbacks that carry the group or the card, so this code neither
 * fetches nor writes. Optional parts depend on the data: the history button needs a handler, and
 * the reset button with its time line needs a card that has a `time`.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tabCard } from '../../controllers/screenStyles';
import { AppIcon } from '../../frame/icons';
import { AppText, scaleSize } from '../../services/ui';
import { ReadingLine } from '../components/ReadingRows';
import { RefreshablePage, SwipePages } from '../components/SwipePages';
import { SENSOR_GROUPS, type SensorCard, type SensorGroup, type TamberProPages } from './tamberProCards';

export interface TamberProDashboardViewProps {
  pages: TamberProPages;
  /**
   * One flag serves all the pages, so a refresh started on one shows as running on the others too.
   */
  refreshing: boolean;
  /**
   * Receives the group of the pulled page, so the owner can treat the pages differently. When it
   * is missing, the pages get no refresh handler.
   */
  onRefresh?: (group: SensorGroup) => void;
  /** Shows a history button on every card. */
  onHistory?: (card: SensorCard) => void;
  /**
   * Reachable just from cards with a `time`, because the reset button is drawn for no others.
   */
  onReset: (card: SensorCard) => void;
  /** The texts of the reset button and of the device-time line, in the screen's language. */
  resetText: string;
  deviceTimeText: string;
}

/** The Tamber-Pro's three swipe pages of sensor cards: reservoirs, media and flow meters. */
export function TamberProDashboardView(props: TamberProDashboardViewProps) {
  const { pages, refreshing, onRefresh } = props;
  // `SENSOR_GROUPS` sets the page order. A card's number is its key, so numbers must be unique
  // within a group but may repeat between groups. Spreading the props hands every card the same
  // callbacks and texts.
  return (
    <SwipePages testID="tamberpro-pages">
      {SENSOR_GROUPS.map((group) => (
        <RefreshablePage
          key={group}
          refreshing={refreshing}
          onRefresh={onRefresh && (() => onRefresh(group))}
          testID={`tamberpro-page-${group}`}
        >
          {pages[group].map((card) => (
            <Card key={card.number} card={card} {...props} />
          ))}
        </RefreshablePage>
      ))}
    </SwipePages>
  );
}

/**
 * The time is compared with undefined, not tested for truth, so a card with an empty time text
 * still gets its reset button. Row labels serve as keys and must differ within one card.
 */
function Card({
  card,
  onHistory,
  onReset,
  resetText,
  deviceTimeText,
}: { card: SensorCard } & TamberProDashboardViewProps) {
  // The group is part of the id because reservoir 1 and flow meter 1 share a number and are both
  // in the tree.
  const id = `${card.group}-${card.number}`;
  return (
    <View style={styles.card} testID={`sensor-card-${id}`}>
      <View style={styles.titleBar}>
        <AppText style={styles.title}>{card.title}</AppText>
        {onHistory && (
          <Pressable
            onPress={() => onHistory(card)}
            accessibilityRole="button"
            accessibilityLabel={`${card.title} history`}
            testID={`sensor-history-${id}`}
            hitSlop={10}
          >
            <AppIcon name="briskox/titlebar_icon_historicaldata" color="#016fb9" />
          </Pressable>
        )}
      </View>
      {card.rows.map((row) => (
        <ReadingLine key={row.label} {...row} />
      ))}
      {card.time !== undefined && (
        <>
          <Pressable
            style={styles.reset}
            onPress={() => onReset(card)}
            accessibilityRole="button"
            testID={`flow-reset-${card.number}`}
          >
            <AppText style={styles.resetText}>{resetText}</AppText>
          </Pressable>
          <AppText style={styles.time} testID={`flow-time-${card.number}`}>
            {`${deviceTimeText}:${card.time}`}
          </AppText>
        </>
      )}
    </View>
  );
}

/**
 * Sizes go through `scaleSize` once, when the module loads, and not again on each render.
 */
const styles = StyleSheet.create({
  card: tabCard(28, 22, 18),
  titleBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: scaleSize(12),
  },
  title: { fontSize: scaleSize(32), color: '#333', fontWeight: '600' },
  reset: {
    marginTop: scaleSize(16),
    alignSelf: 'center',
    paddingHorizontal: scaleSize(48),
    paddingVertical: scaleSize(14),
    borderRadius: scaleSize(30),
    backgroundColor: '#016fb9',
  },
  resetText: { color: '#fff', fontSize: scaleSize(28) },
  time: { marginTop: scaleSize(14), fontSize: scaleSize(22), color: '#757575', textAlign: 'center' },
});
