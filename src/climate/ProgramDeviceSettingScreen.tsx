/*
 * Edits one program record in which `workmodel` decides which of two boxes is active: 'SCH' for
 * the schedule, 'REC' for the recycle. Picks change `working` only; `save`, inherited, compares it
 * with `baseline` through `fieldsOf`. The parts of a cycle and its repeat count depend on each
 * other, so picking a part also stores the largest count that `pickCyclePart` returns, and
 * `timesPicker` builds its rows from it. Until the load fills `working`, both boxes are inactive
 * and the pickers return at once.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { ScrollView, View } from 'react-native';

import { LanguageManager, type TextKey } from '../services/language';
import { AppText, StatePressable } from '../services/ui';
import { ClimateSettingScreen, type SettingsState } from './ClimateSettingScreen';
import type { SettingFields } from './detailFields';
import { nearestRow, twoDigitRows } from './pickerRows';
import {
  type ClockField,
  CYCLE_ROWS,
  type CyclePart,
  cycleSeconds,
  maxTimesOf,
  pickCyclePart,
  programFields,
  type ProgramRecord,
  timesRows,
} from './programSettings';
import type { ProgramLoaded, ProgramSource } from './programSource';
import { SaveButton, SettingCard, SettingRow, settingStyles, UnitText, ValueButton } from './settingControls';

/**
 * These are the values stored in `workmodel` itself, so they are compared and written without any
 * mapping.
 */
type Mode = 'SCH' | 'REC';

interface State extends SettingsState<ProgramRecord> {
  /**
   * Output number passed to `programFields`; while it is null `fieldsOf` has no fields to give and
   * `save` sends nothing.
   */
  program: number | null;
  /** The largest count for the cycle last edited; null until a part of it is picked. */
  maxTimes: number | null;
}

/**
 * Both wheels are fixed and shared by the three clock fields.
 */
const HOUR_ROWS = twoDigitRows(0, 23);
const MINUTE_ROWS = twoDigitRows(0, 59);

/**
 * Used as row label and as picker title, so the two always agree.
 */
const CLOCK_TITLES: Record<ClockField, TextKey> = {
  startTime: 'device.startAt',
  onAt: 'device.onAt',
  offAt: 'device.offAt',
};

/**
 * Names the picker and the button for accessibility; the visible row label is a shorter one shared
 * by two parts.
 */
const CYCLE_TITLES: Record<CyclePart, TextKey> = {
  onTimeMin: 'device.onTimeMin',
  onTimeSec: 'device.onTimeSec',
  offTimeHour: 'device.offTimeHr',
  offTimeMin: 'device.offTimeMin',
};

/** One program output: by schedule (on and off times) or by recycle (start, on, off, times). */
export class ProgramDeviceSettingScreen extends ClimateSettingScreen<ProgramSource, ProgramRecord, State> {
  constructor(props: ProgramDeviceSettingScreen['props']) {
    super(props);
    this.state = {
      lang: LanguageManager.currentLangPackage,
      mac: '',
      program: null,
      working: null,
      baseline: null,
      asRead: {},
      maxTimes: null,
    };
  }

  /**
   * `maxTimes` is left out on purpose of the first pick: while it is null, `timesPicker` works the
   * limit out from the loaded cycle.
   */
  protected showLoaded({ controller, program, values }: ProgramLoaded): void {
    this.setState({ mac: controller.mac, program, working: values, baseline: values });
  }

  /**
   * A single field holds the mode, so ticking one box unticks the other. The patch carries no
   * times, only the mode.
   */
  checkOn = (mode: Mode): void => this.edit({ workmodel: mode });

  dateTimePicker = (type: ClockField): void => {
    const { working } = this.state;
    if (!working) return;
    // "06:45" gives "06" and "45"; a null time gives an empty hour and an undefined minute.
    const [hour, minute] = (working[type] ?? '').split(':');
    this.pick({
      title: this.text(CLOCK_TITLES[type]),
      rows: [HOUR_ROWS, MINUTE_ROWS],
      selected: [hour, minute],
      // The computed key lets one picker serve all three clock fields, and the text is put back in
      // the form split above, such as "06:45".
      onConfirm: ([h, m]) => this.edit({ [type]: `${h}:${m}` }),
    });
  };

  /**
   * `selected` accepts undefined but not null, so an unset part is converted before it is passed
   * on.
   */
  showPicker = (type: CyclePart): void => {
    const { working } = this.state;
    if (!working) return;
    this.pick({
      title: this.text(CYCLE_TITLES[type]),
      rows: CYCLE_ROWS[type],
      selected: [working[type] ?? undefined],
      // The record is taken from the state at the moment of the update, not from the one captured
      // at opening, so an edit made in between is kept. Record and limit are set together; set
      // apart, the count rows could be built for a different cycle from the one shown.
      onConfirm: ([value]) =>
        this.setState((state) => {
          // Returning null leaves the state as it is and causes no new render.
          if (!state.working) return null;
          const { record, maxTimes } = pickCyclePart(state.working, type, value);
          return { working: record, maxTimes };
        }),
    });
  };

  timesPicker = (): void => {
    const { working, maxTimes } = this.state;
    if (!working) return;
    // The limit stored by the last cycle pick wins, and only null falls back to computing it from
    // the cycle's seconds, so a stored 0 would be used as it is.
    const rows = timesRows(maxTimes ?? maxTimesOf(cycleSeconds(working)));
    this.pick({
      title: this.props.source.timesTitle(this.state.lang),
      rows,
      selected: [
        rows.includes(working.times ?? '')
          ? (working.times ?? undefined)
          : nearestRow(rows, Number(working.times)),
      ],
      // The count stays text, as the row gives it. The row marked at opening is the current count
      // if the wheel has it, otherwise the nearest: with rows ending at "24", a count of "30" is
      // looked up as the number 30. A null count that matches no row is looked up as 0.
      onConfirm: ([times]) => this.edit({ times }),
    });
  };

  /**
   * Null tells `save` to stop before anything is written, which covers a press made before the
   * program number is known.
   */
  protected fieldsOf(values: ProgramRecord, { program }: State): SettingFields | null {
    return program === null ? null : programFields(program, values);
  }

  /**
   * The checkbox stays pressable whichever mode is set, because ticking it is how an inactive box
   * becomes active. Only the rows inside depend on the mode.
   */
  private box(mode: Mode, titleKey: TextKey, rows: React.ReactNode) {
    const checked = this.state.working?.workmodel === mode;
    const title = this.text(titleKey);
    return (
      <View>
        <View style={settingStyles.titleBar}>
          <AppText style={settingStyles.titleText}>{title}</AppText>
          <StatePressable
            testID={`program-check-${mode}`}
            role="checkbox"
            accessibilityLabel={title}
            checked={checked}
            onPress={() => this.checkOn(mode)}
            hitSlop={8}
          >
            <Ionicons name={checked ? 'checkbox' : 'square-outline'} size={24} color="#fff" />
          </StatePressable>
        </View>
        <SettingCard style={{ borderTopLeftRadius: 0, borderTopRightRadius: 0 }}>{rows}</SettingCard>
      </View>
    );
  }

  /**
   * `active` both blocks the press and mutes the look, so a value of the other mode stays readable
   * but can't be changed. Null shows as empty text.
   */
  private valueBox(field: keyof ProgramRecord, active: boolean, onPress: () => void, label: string) {
    return (
      <ValueButton
        testID={`program-${field}`}
        accessibilityLabel={label}
        text={this.state.working?.[field] ?? ''}
        disabled={!active}
        muted={!active}
        onPress={onPress}
      />
    );
  }

  /**
   * The label doubles as the button's accessibility label, and the whole row is muted together
   * with its value.
   */
  private clockRow(field: ClockField, active: boolean) {
    const label = this.text(CLOCK_TITLES[field]);
    return (
      <SettingRow label={label} muted={!active}>
        {this.valueBox(field, active, () => this.dateTimePicker(field), label)}
      </SettingRow>
    );
  }

  /**
   * Returns a fragment, not a row, so that two parts fit side by side in one `SettingRow`, such as
   * minutes and seconds of the on time.
   */
  private cycleBox(part: CyclePart, unitKey: TextKey, active: boolean) {
    return (
      <>
        {this.valueBox(part, active, () => this.showPicker(part), this.text(CYCLE_TITLES[part]))}
        <UnitText text={this.text(unitKey)} muted={!active} />
      </>
    );
  }

  override render() {
    const { working } = this.state;
    // Both flags are false before the load and for a `workmodel` that is neither value, so every
    // value button is then disabled.
    const bySchedule = working?.workmodel === 'SCH';
    const byRecycle = working?.workmodel === 'REC';
    const timesLabel = this.text('device.times');
    return (
      <ScrollView style={settingStyles.page} contentContainerStyle={settingStyles.content}>
        {this.box(
          'SCH',
          'device.byschedule',
          <>
            {this.clockRow('onAt', bySchedule)}
            {this.clockRow('offAt', bySchedule)}
          </>,
        )}
        {this.box(
          'REC',
          'device.byrecycle',
          <>
            {this.clockRow('startTime', byRecycle)}
            <SettingRow label={this.text('device.onTime')} muted={!byRecycle}>
              {this.cycleBox('onTimeMin', 'device.min', byRecycle)}
              {this.cycleBox('onTimeSec', 'device.sec', byRecycle)}
            </SettingRow>
            <SettingRow label={this.text('device.offTime')} muted={!byRecycle}>
              {this.cycleBox('offTimeHour', 'device.hr', byRecycle)}
              {this.cycleBox('offTimeMin', 'device.min', byRecycle)}
            </SettingRow>
            <SettingRow label={timesLabel} muted={!byRecycle}>
              {this.valueBox('times', byRecycle, this.timesPicker, timesLabel)}
            </SettingRow>
          </>,
        )}
        <SaveButton text={this.text('device.save')} enabled={this.canSave(working)} onPress={this.save} />
      </ScrollView>
    );
  }
}
