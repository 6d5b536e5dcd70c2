/*
 * Draws the alarm settings page from props alone and keeps no state. The owner passes texts,
 * ranges and switches ready to show; slider moves, toggles and Save go back through callbacks, and
 * a change appears once the owner passes new props. Each range is drawn by `Range`, each switch by
 * `SwitchCard`, and both page forms, scrolling and fixed, share the same content.
 */
import React from 'react';
import { ScrollView, StyleSheet, Switch, View } from 'react-native';

import { AppText, StatePressable, scaleSize } from '../../services/ui';
import { saveButton, saveButtonDisabled, saveButtonText, tabCard, tabPage } from '../screenStyles';
import { RangeSlider } from './RangeSlider';

/** One sensor's alarm range as drawn: its label and unit, its two ends and the slider between them. */
export interface AlarmRangeRow {
  /**
   * Identifies the row: it is the React key, part of the test ids and the first argument of
   * `onRange`, so it must be unique among the rows.
   */
  kind: string;
  label: string;
  unit: string;
  /** The label stands alone, centred, when the row has no unit to show beside it. */
  centredLabel?: boolean;
  /** The slider's values and bounds; null until the limits have loaded. */
  slider: { low: number; high: number; min: number; max: number; step?: number } | null;
  /**
   * Shown beside the slider even when that is null, so the owner passes empty texts until there
   * are values.
   */
  lowText: string;
  highText: string;
}

export interface AlarmSwitchRow {
  label: string;
  value: boolean;
  /**
   * Gets no value: the owner flips its own state, and the switch follows `value`.
   */
  onToggle: () => void;
}

export interface AlarmRangesViewProps {
  title: string;
  /** The title in a blue bar across the top of the range box, in place of a heading inside it. */
  titleBar?: boolean;
  minText: string;
  maxText: string;
  saveText: string;
  rows: AlarmRangeRow[];
  offline: AlarmSwitchRow;
  /** The light alarm's switch, where the model has one. */
  light: AlarmSwitchRow | null;
  /**
   * False greys Save and disables its press.
   */
  canSave: boolean;
  onSave: () => void;
  /**
   * Receives both ends on every move, including the one that did not change.
   */
  onRange: (kind: string, low: number, high: number) => void;
  /** Whether the page scrolls; a short page that fits the window may not. */
  scrolls?: boolean;
}

/**
 * Joins a value and its unit for screen readers: '25' and '℃' give '25 ℃', while an empty unit
 * leaves '25' without a trailing space.
 */
const withUnit = (text: string, unit: string) => (unit ? `${text} ${unit}` : text);

/**
 * One range: its label above, the low end, slider and high end below. The slider's box is drawn
 * even while `slider` is null, so the ends keep their places when the limits arrive.
 */
function Range({ row, props }: { row: AlarmRangeRow; props: AlarmRangesViewProps }) {
  const { slider } = row;
  return (
    <View style={styles.range} testID={`alarm-range-${row.kind}`}>
      <View style={[styles.rangeHead, row.centredLabel && styles.rangeHeadCentred]}>
        <AppText style={styles.rangeLabel}>{row.label}</AppText>
        {row.unit ? <AppText style={styles.rangeUnit}>{row.unit}</AppText> : null}
      </View>
      <View style={styles.rangeBody}>
        <View style={styles.end}>
          <AppText style={styles.endValue} testID={`alarm-${row.kind}-low`}>
            {row.lowText}
          </AppText>
          <AppText style={styles.endLabel}>{props.minText}</AppText>
        </View>
        <View style={styles.slider}>
          {slider && (
            <RangeSlider
              min={slider.min}
              max={slider.max}
              low={slider.low}
              high={slider.high}
              step={slider.step}
              label={row.label}
              valueTexts={{ low: withUnit(row.lowText, row.unit), high: withUnit(row.highText, row.unit) }}
              testID={`alarm-slider-${row.kind}`}
              onChange={(low, high) => props.onRange(row.kind, low, high)}
            />
          )}
        </View>
        <View style={styles.end}>
          <AppText style={styles.endValue} testID={`alarm-${row.kind}-high`}>
            {row.highText}
          </AppText>
          <AppText style={styles.endLabel}>{props.maxText}</AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * The colon belongs to the drawn text; the accessibility label leaves it out.
 */
function SwitchCard({ row, testID }: { row: AlarmSwitchRow; testID: string }) {
  return (
    <View style={[styles.card, styles.switchCard]}>
      <AppText style={styles.switchLabel}>{`${row.label}:`}</AppText>
      <Switch value={row.value} onValueChange={row.onToggle} testID={testID} accessibilityLabel={row.label} />
    </View>
  );
}

/** The alarm settings page: the range box, the offline and light alarm switches and Save. */
export function AlarmRangesView(props: AlarmRangesViewProps) {
  // Scrolling is the default, so a caller must pass false to get the fixed page.
  const { canSave, scrolls = true } = props;
  // Built once and placed in either container below, so the two forms cannot drift apart.
  const content = (
    <>
      <View style={[styles.card, props.titleBar && styles.cardUnderBar]}>
        {props.titleBar ? (
          <View style={styles.titleBar} testID="alarm-title-bar">
            <AppText style={styles.titleBarText}>{props.title}</AppText>
          </View>
        ) : (
          <AppText style={styles.title}>{props.title}</AppText>
        )}
        {props.rows.map((row) => (
          <Range key={row.kind} row={row} props={props} />
        ))}
      </View>
      <SwitchCard row={props.offline} testID="alarm-offline-switch" />
      {props.light && <SwitchCard row={props.light} testID="alarm-light-switch" />}
      <StatePressable
        testID="alarm-save"
        role="button"
        disabled={!canSave}
        onPress={props.onSave}
        style={[styles.save, !canSave && styles.saveDisabled]}
      >
        <AppText style={styles.saveText}>{props.saveText}</AppText>
      </StatePressable>
    </>
  );
  // Without a scroll view there is no separate content container, so one view carries both the
  // page and the padding style.
  if (!scrolls) return <View style={[styles.page, styles.content]}>{content}</View>;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {content}
    </ScrollView>
  );
}

/**
 * The title bar's side margins of minus 28 widen it by 28 on each side, and its equal padding puts
 * the text back where it was; `cardUnderBar` removes the space above the bar and clips it to the
 * card. The ends have a fixed width of 96, so a longer number does not shift or shrink the slider
 * while it is dragged.
 */
const styles = StyleSheet.create({
  page: tabPage,
  content: { padding: scaleSize(24) },
  card: tabCard(28, 22, 20),
  title: { fontSize: scaleSize(30), color: '#333', fontWeight: '600', marginBottom: scaleSize(10) },
  cardUnderBar: { paddingTop: 0, overflow: 'hidden' },
  titleBar: {
    backgroundColor: '#1771eb',
    marginHorizontal: -scaleSize(28),
    marginBottom: scaleSize(10),
    paddingHorizontal: scaleSize(28),
    paddingVertical: scaleSize(18),
  },
  titleBarText: { fontSize: scaleSize(30), color: '#fff', fontWeight: '600' },
  range: { paddingVertical: scaleSize(14) },
  rangeHead: { flexDirection: 'row', alignItems: 'baseline' },
  rangeHeadCentred: { justifyContent: 'center' },
  rangeLabel: { fontSize: scaleSize(28), color: '#333', marginRight: scaleSize(10) },
  rangeUnit: { fontSize: scaleSize(24), color: '#757575' },
  rangeBody: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(8) },
  end: { width: scaleSize(96), alignItems: 'center' },
  endValue: { fontSize: scaleSize(28), color: '#1771eb' },
  endLabel: { fontSize: scaleSize(22), color: '#757575' },
  slider: { flex: 1, marginHorizontal: scaleSize(10) },
  switchCard: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchLabel: { fontSize: scaleSize(28), color: '#333' },
  save: saveButton,
  saveDisabled: saveButtonDisabled,
  saveText: saveButtonText,
});
