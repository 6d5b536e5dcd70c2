/*
 * Draws one hour of schedule as stacked layers: a white elapsed block, then a scrolling list of
 * rows with their bars, so the bars lie over the elapsed part. Below the strip, and outside its
 * clipping, runs a row of ticks with minute labels. The component holds no state: positions arrive
 * in strip units and pass through `unit` just before they are styled, so bars, ticks and elapsed
 * part share one scale.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../services/ui';
import { PlanBarView } from './PlanBarView';
import { type HourStrip, STRIP_UNITS } from './scheduleWindow';

export interface SchedulePageProps {
  /** The rows' bars, the elapsed part and the labels, in strip units. */
  strip: HourStrip;
  /**
   * Turns a design size or strip unit into a layout size. Data from `strip` must not be converted
   * beforehand, or it would be scaled twice.
   */
  unit: (size: number) => number;
  title: string;
  onFull(): void;
}

/**
 * Six rows of 76 with gaps of 2 take 468 units, about this height, so a seventh row is reached by
 * scrolling.
 */
const STRIP_HEIGHT = 465;
const ROW = 76;
const ROW_GAP = 2;
const BAR = 72;
/**
 * Twelve ticks 80 apart end at 880, inside the 964-unit strip. A shown label is 160 wide and
 * starts 80 left of its tick, which centres it there. Showing every second label spaces them 160
 * apart, so neighbours meet without overlapping: tick 1 covers 0 to 160, tick 3 covers 160 to 320.
 */
const TICK_STEP = 80;
/** Only the labels for 5, 15, … 55 minutes show. */
const SHOWN_LABELS = [1, 3, 5, 7, 9, 11];

/** One hour of every port's bars, the part of it passed on the controller, and the minutes. */
export function SchedulePage({ strip, unit, title, onFull }: SchedulePageProps) {
  const width = unit(STRIP_UNITS);
  return (
    <View testID="schedule-page">
      <View style={[styles.header, { height: unit(96), paddingHorizontal: unit(24) }]}>
        <AppText style={[styles.title, { fontSize: unit(34) }]}>{` ${title}`}</AppText>
        <Pressable
          testID="schedule-full"
          accessibilityRole="button"
          accessibilityLabel={title}
          onPress={onFull}
        >
          <AppText style={[styles.title, { fontSize: unit(40) }]}>⤢</AppText>
        </Pressable>
      </View>
      <View style={[styles.strip, { width, height: unit(STRIP_HEIGHT), marginTop: unit(16) }]}>
        <View testID="schedule-elapsed" style={[styles.elapsed, { width: unit(strip.elapsed) }]} />
        {/* Rows past the sixth scroll inside the strip. */}
        <ScrollView nestedScrollEnabled style={StyleSheet.absoluteFill}>
          {strip.rows.map(({ row, bars }, n) => (
            <View key={n} style={{ height: unit(ROW), marginBottom: unit(ROW_GAP) }}>
              {bars.map((bar, b) => (
                <PlanBarView
                  key={b}
                  bar={{ left: unit(bar.left), width: unit(bar.width) }}
                  row={row}
                  height={unit(BAR)}
                  artAbove={250}
                  unit={unit}
                />
              ))}
            </View>
          ))}
        </ScrollView>
      </View>
      <View style={{ width, height: unit(66), alignSelf: 'center' }} testID="schedule-labels">
        {strip.labels.map((label, k) => (
          <View key={k} style={[styles.tick, { left: unit(k * TICK_STEP), height: unit(12) }]}>
            {SHOWN_LABELS.includes(k) && (
              <AppText
                style={[
                  styles.label,
                  { fontSize: unit(24), width: unit(160), left: -unit(80), top: unit(16) },
                ]}
              >
                {label}
              </AppText>
            )}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#016fb9',
  },
  title: { color: '#fff' },
  strip: { backgroundColor: '#b9b9b9', alignSelf: 'center', overflow: 'hidden' },
  elapsed: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: '#fff' },
  tick: { position: 'absolute', top: 0, width: 1, backgroundColor: '#666' },
  label: { position: 'absolute', color: '#333', textAlign: 'center' },
});
