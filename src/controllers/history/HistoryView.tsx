/*
 * Lays out the history controls in a row that can wrap, with the line chart below. It keeps no
 * state: texts, the selected period and the chart come in as props, and presses go out through the
 * callbacks. A press therefore changes nothing here until the owner passes new props.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../services/ui/AppText';
import { scaleSize } from '../../services/ui/scaleSize';
import { StatePressable } from '../../services/ui/StatePressable';
import type { ChartModel } from './chartModel';
import { LineChart } from './chart/LineChart';
import { PERIOD_ORDER, PERIODS, type Period } from './periods';

export interface HistoryViewProps {
  dateText: string;
  timeText: string;
  onDate: () => void;
  onTime: () => void;
  /** The sensor button of the sensor history. */
  sensorText?: string;
  /**
   * This callback, not `sensorText`, decides whether the sensor button appears; with the callback
   * but no text, the button is drawn empty.
   */
  onSensor?: () => void;
  /** Width of the date button in design units. */
  dateButtonWidth?: number;
  period: Period;
  onPeriod: (period: Period) => void;
  chart: ChartModel;
  boundaryGap: boolean;
}

/**
 * One button of the controls row. Its text is cut to a single line when space runs out, but the
 * accessibility label still carries the whole of it after the label, as in "Time 12:30" for the
 * text "12:30".
 */
function PickerButton({
  text,
  label,
  width,
  onPress,
  testID,
}: {
  text: string;
  label: string;
  /**
   * Design units, passed through `scaleSize`. Left out or 0, the button sizes to its text. The
   * style's `minWidth` of 88 holds either way, so a scaled width of 60 still draws 88 wide.
   */
  width?: number;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={[styles.button, width ? { width: scaleSize(width) } : null]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${text}`}
      testID={testID}
    >
      <AppText style={styles.buttonText} numberOfLines={1}>
        {text}
      </AppText>
    </Pressable>
  );
}

/** The controls above a history chart (date, time, sensor, period switch) and the chart below them. */
export function HistoryView(props: HistoryViewProps) {
  return (
    <View style={styles.page} testID="history-screen">
      <View style={styles.controls}>
        <PickerButton
          text={props.dateText}
          label="Date"
          width={props.dateButtonWidth}
          onPress={props.onDate}
          testID="history-date"
        />
        <PickerButton text={props.timeText} label="Time" onPress={props.onTime} testID="history-time" />
        {props.onSensor ? (
          <PickerButton
            text={props.sensorText ?? ''}
            label="Sensor"
            onPress={props.onSensor}
            testID="history-sensor"
          />
        ) : null}
        <View style={styles.segments} accessibilityRole="tablist">
          {PERIOD_ORDER.map((period) => {
            // Selection follows from the `period` prop alone, so the highlight moves only when the
            // owner changes it. Pressing the tab already selected still calls `onPeriod`; repeats
            // are not filtered here.
            const selected = period === props.period;
            return (
              <StatePressable
                key={period}
                style={[styles.segment, selected && styles.segmentSelected]}
                onPress={() => props.onPeriod(period)}
                role="tab"
                selected={selected}
                testID={`history-period-${PERIODS[period].label}`}
              >
                <AppText style={[styles.segmentText, selected && styles.segmentTextSelected]}>
                  {PERIODS[period].label}
                </AppText>
              </StatePressable>
            );
          })}
        </View>
      </View>
      <LineChart chart={props.chart} boundaryGap={props.boundaryGap} />
    </View>
  );
}

/**
 * Shared by the switch's outline and its selected segment, so the two must change together to keep
 * looking like one control.
 */
const BLUE = '#1e88e5';

/**
 * Heights are matched across the row: a segment of 30 plus the switch's 1-wide border above and
 * below gives 32, the height of a picker button, whose own border counts within its 32. Changing
 * one means changing the other. The switch hides overflow because its segments have square
 * corners, and a selected one at either end would otherwise paint over the rounded outline.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  // The row wraps where the window is too narrow for all of it (a phone held upright), so that every
  // period button stays on screen; the period switch keeps to the right on its line.
  controls: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  button: {
    minWidth: 88,
    height: 32,
    marginRight: 10,
    paddingHorizontal: 10,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#c8c8c8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 14, color: '#333' },
  segments: {
    flexDirection: 'row',
    marginLeft: 'auto',
    borderWidth: 1,
    borderColor: BLUE,
    borderRadius: 4,
    overflow: 'hidden',
  },
  segment: { width: 56, height: 30, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  segmentSelected: { backgroundColor: BLUE },
  segmentText: { fontSize: 14, color: '#888' },
  segmentTextSelected: { color: '#fff' },
});
