/*
 * Lays out a one-hour strip with a header above it and minute marks below. `now` fixes the window,
 * and both labels and bars are worked out from that one window, so they share a scale. `clock` is
 * used only for the elapsed part. The component keeps no state: it is drawn from its props, and
 * its sizes are design units that `unit` converts.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { ClockFormat } from '../services/timeFormat';
import { AppText } from '../services/ui';
import { RowBars } from './ScheduleChartFrame';
import { elapsedUnits, planBar, scheduleLabels, scheduleWindow, STRIP_UNITS } from './scheduleWindow';
import type { PlanRow, PlanSpan } from './tamberXRecords';

export interface SchedulePageProps {
  rows: readonly PlanRow[];
  /** The phone's clock at this drawing: the window, the bars and the labels follow it. */
  now: Date;
  /** The controller's clock of the last detail, if any. */
  clock: Date | null;
  format: ClockFormat;
  /**
   * Turns design units into layout units. It is passed in, so the page scales with the width its
   * owner has measured.
   */
  unit: (size: number) => number;
  title: string;
  onFull(): void;
}

/**
 * Each row takes 76 + 2 = 78 units, so the sixth starts at 390 and its 72-unit bar ends at 462,
 * just inside the 465-unit strip.
 */
const STRIP_HEIGHT = 465;
const ROW = 76;
const ROW_GAP = 2;
const BAR = 72;
/**
 * Tick k stands at k × 80. A label is 160 wide and starts 80 left of its tick, which centres it
 * there. As only every second tick is labelled, neighbours meet without overlapping: label 1
 * covers 0 to 160 and label 3 covers 160 to 320.
 */
const TICK_STEP = 80;
/** Only the labels for 5, 15, … 55 minutes show. */
const SHOWN_LABELS = [1, 3, 5, 7, 9, 11];

/** The hour around now: every port's bars, the part of it passed on the controller, and the minutes. */
export function SchedulePage({ rows, now, clock, format, unit, title, onFull }: SchedulePageProps) {
  const window = scheduleWindow(now);
  const labels = scheduleLabels(window, format);
  const strip = unit(STRIP_UNITS);
  const barsOf = (plan: PlanSpan) => {
    const bar = planBar(plan, window);
    return bar.width > 0 ? [{ left: unit(bar.left), width: unit(bar.width) }] : [];
  };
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
      <View style={[styles.strip, { width: strip, height: unit(STRIP_HEIGHT), marginTop: unit(16) }]}>
        <View
          testID="schedule-elapsed"
          style={[styles.elapsed, { width: unit(elapsedUnits(clock, window, now)) }]}
        />
        {/* Rows past the sixth scroll inside the strip. */}
        <ScrollView nestedScrollEnabled style={StyleSheet.absoluteFill}>
          {rows.map((row) => (
            <View key={`${row.idx}-${row.port}`} style={{ height: unit(ROW), marginBottom: unit(ROW_GAP) }}>
              <RowBars row={row} barsOf={barsOf} height={unit(BAR)} artAbove={250} />
            </View>
          ))}
        </ScrollView>
      </View>
      <View style={{ width: strip, height: unit(66), alignSelf: 'center' }} testID="schedule-labels">
        {labels.map((label, k) => (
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

/**
 * Sizes that scale with the page are set inline through `unit`; what is left here does not depend
 * on the page's width.
 */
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
