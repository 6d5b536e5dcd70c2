/*
 * Shows one light line's loaded values as picker buttons and puts each confirmed row back into
 * `working`, which starts out as the same object as `baseline`. The rows on offer, apart from the
 * minutes and the lamp and mode names, come from the source's rules, so the limits sit there and
 * not here. Lamp and mode picks go through `apply` and replace the whole set of values; the other
 * picks hand a one-field patch to the inherited `edit`. The inherited `save` then runs `fieldsOf`
 * over both sets, which needs `showLoaded` to have filled them first.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';

import { LanguageManager } from '../services/language';
import { ClimateSettingScreen, type SettingsState } from './ClimateSettingScreen';
import type { SettingFields } from './detailFields';
import { isAuto, isHid, lineFields, type LineChoice, type LineValues } from './lineSettings';
import type { LineLoaded, LineSource } from './lineSource';
import { nearestRow, twoDigitRows } from './pickerRows';
import {
  Caption,
  SaveButton,
  SettingCard,
  SettingRow,
  settingStyles,
  UnitText,
  ValueButton,
} from './settingControls';
import { type TempUnit, tempSign } from './settingTemps';

interface State extends SettingsState<LineValues> {
  /**
   * Unit of the temperature rows and of the sign beside them; `lineFields` gets it too when the
   * values become wire fields.
   */
  unit: TempUnit;
  /**
   * Read only by the rules' `modeLocked`, which decides whether the mode button can be pressed.
   */
  lightReading: number | null;
  line: 1 | 2;
}

/**
 * These names serve as keys of `LineValues` and as test ID endings, so renaming one changes both.
 */
type TempField = 'startDim' | 'ballastOff';
/**
 * Keys of the values kept as "hour:minute" text, or null when no time is set.
 */
type TimeField = 'onAt' | 'offAt';

/**
 * Both time fields share this minute wheel, while the hours come from the rules. `pick` copies
 * each wheel before passing it on, so this array stays as built.
 */
const MINUTE_ROWS = twoDigitRows(0, 59);

/**
 * Only null turns into empty text: a value of 0 still shows as "0", which a plain truthiness test
 * would hide.
 */
function shown(value: string | number | null): string {
  return value === null ? '' : String(value);
}

/** One light line of a climate controller: lamp, power mode, on and off times, dimming and ramp. */
export class LightLineSettingScreen extends ClimateSettingScreen<LineSource, LineValues, State> {
  constructor(props: LightLineSettingScreen['props']) {
    super(props);
    // `mac`, `unit` and `line` are placeholders until the load. They can't reach the controller,
    // because `save` stops while `working` or `baseline` is null.
    this.state = {
      lang: LanguageManager.currentLangPackage,
      unit: 'F',
      lightReading: null,
      mac: '',
      line: 1,
      working: null,
      baseline: null,
      asRead: {},
    };
  }

  protected showLoaded({ controller, line, values, unit, lightReading }: LineLoaded): void {
    this.setState({ mac: controller.mac, line, unit, lightReading, working: values, baseline: values });
  }

  private get rules() {
    return this.props.source.rules;
  }

  /**
   * The rules answer with a complete set of values, so it replaces `working` instead of being
   * merged. The warning is passed on without a check, so `warn` has to accept whatever a choice
   * carries.
   */
  private apply(choice: LineChoice): void {
    this.warn(choice.warning);
    this.setState({ working: choice.values });
  }

  modeCheck = (): void => {
    const { working } = this.state;
    if (!working) return;
    this.pick({
      title: this.text('device.lineDevice.mode'),
      rows: ['HID', 'LED'],
      selected: [this.rules.lampRow(working)],
      // The picker confirms later than it opens, so the values are read from the state again; the
      // `working` captured above could undo an edit made in between.
      onConfirm: ([row]) =>
        this.state.working && this.apply(this.rules.chooseLamp(this.state.working, row === 'HID')),
    });
  };

  modePicker = (): void => {
    const { working } = this.state;
    if (!working) return;
    const rows = [this.text('device.lineDevice.power'), this.text('device.lineDevice.autoDimming')];
    this.pick({
      title: this.text('device.lineDevice.mode'),
      rows,
      selected: [rows[isAuto(working.mode) ? 1 : 0]],
      // The picked text is compared with the rows captured at opening, so it still matches if the
      // screen's language changes while the picker is open. The second row means auto dimming, the
      // first means fixed power.
      onConfirm: ([row]) =>
        this.state.working && this.apply(this.rules.chooseMode(this.state.working, row === rows[1])),
    });
  };

  /**
   * One button serves two fields: `ppfd` under auto dimming, `power` otherwise.
   */
  modeValuePicker = (): void => {
    const { working } = this.state;
    if (!working) return;
    const rows = this.rules.valueRows(working);
    const auto = isAuto(working.mode);
    this.pick({
      title: this.text('device.lineDevice.power'),
      rows,
      selected: [nearestRow(rows, auto ? working.ppfd : working.power)],
      // `auto` is the mode the rows were built for, so a number lands in the field it was offered
      // for: a picked "60" becomes { power: 60 } in power mode and { ppfd: 60 } under auto
      // dimming.
      onConfirm: ([row]) => this.edit(auto ? { ppfd: Number(row) } : { power: Number(row) }),
    });
  };

  /**
   * Serves both temperature cards. The rows are built for the loaded unit, so the picked number is
   * stored as it stands, with no conversion here.
   */
  tempPicker = (field: TempField): void => {
    const { working, unit } = this.state;
    if (!working) return;
    const rows = this.rules.tempRows(unit);
    this.pick({
      title: this.text('device.lineDevice.tempExceeds'),
      rows,
      selected: [nearestRow(rows, working[field])],
      onConfirm: ([row]) => this.edit({ [field]: Number(row) }),
    });
  };

  /**
   * The wheel holds texts and `ramp` is a number, hence `nearestRow` on the way in and `Number` on
   * the way out: "15" is stored as 15.
   */
  sunriseSunsetPicker = (): void => {
    const { working } = this.state;
    if (!working) return;
    const rows = [...this.rules.rampRows];
    this.pick({
      title: this.text('device.lineDevice.sunriseSunset'),
      rows,
      selected: [nearestRow(rows, working.ramp)],
      onConfirm: ([row]) => this.edit({ ramp: Number(row) }),
    });
  };

  timePicker = (field: TimeField): void => {
    const { working } = this.state;
    if (!working) return;
    // "08:30" gives "08" and "30". A null time becomes empty text, whose split yields an empty
    // hour and an undefined minute, so neither wheel is given a time to start from.
    const [hour, minute] = (working[field] ?? '').split(':');
    this.pick({
      title: this.text(field === 'onAt' ? 'device.lineDevice.onAt' : 'device.lineDevice.offAt'),
      rows: [[...this.rules.hourRows], MINUTE_ROWS],
      selected: [hour, minute],
      // Two wheels give two values, joined again in the form the split above expects: "08" and
      // "30" are stored as "08:30".
      onConfirm: ([h, m]) => this.edit({ [field]: `${h}:${m}` }),
    });
  };

  /**
   * `save` calls this for `working` and for `baseline` with the same state, so line and unit are
   * equal in both results and a difference can only come from the values.
   */
  protected fieldsOf(values: LineValues, { line, unit }: State): SettingFields {
    return lineFields(line, values, unit);
  }

  /**
   * Both cards carry the same row label, so the caption is added to the button's accessibility
   * label to tell the two apart when read aloud.
   */
  private tempCard(
    field: TempField,
    captionKey: 'device.lineDevice.startDimming' | 'device.lineDevice.turnOffBallast',
  ) {
    const { working, unit } = this.state;
    const label = this.text('device.lineDevice.tempExceeds');
    return (
      <SettingCard>
        <SettingRow label={label}>
          <ValueButton
            testID={`line-${field}`}
            accessibilityLabel={`${label} ${this.text(captionKey)}`}
            text={shown(working?.[field] ?? null)}
            disabled={!working}
            onPress={() => this.tempPicker(field)}
          />
          <UnitText text={tempSign(unit)} />
        </SettingRow>
        <Caption text={this.text(captionKey)} />
      </SettingCard>
    );
  }

  /**
   * Uses the same text keys as the title in `timePicker`, so the row and the picker it opens carry
   * the same words.
   */
  private timeRow(field: TimeField) {
    const { working } = this.state;
    const label = this.text(field === 'onAt' ? 'device.lineDevice.onAt' : 'device.lineDevice.offAt');
    return (
      <SettingRow label={label}>
        <ValueButton
          testID={`line-${field}`}
          accessibilityLabel={label}
          text={shown(working?.[field] ?? null)}
          disabled={!working}
          onPress={() => this.timePicker(field)}
        />
      </SettingRow>
    );
  }

  override render() {
    const { working, lightReading } = this.state;
    // False while nothing is loaded as well, so the texts below also test `working` before they
    // fall back to the power wording. This one flag picks the mode text, the number and its unit,
    // which keeps them in step: 600 with PPFD, or 60 with %.
    const auto = working !== null && isAuto(working.mode);
    const modeText = working
      ? this.text(auto ? 'device.lineDevice.autoDimming' : 'device.lineDevice.power')
      : '';
    const modeLabel = this.text('device.lineDevice.mode');
    return (
      <ScrollView style={settingStyles.page} contentContainerStyle={settingStyles.content}>
        <SettingCard>
          <SettingRow label={modeLabel}>
            <ValueButton
              testID="line-lamp"
              accessibilityLabel={modeLabel}
              text={working ? (isHid(working.lampType) ? 'HID' : 'LED') : ''}
              disabled={!working}
              onPress={this.modeCheck}
            />
          </SettingRow>
          <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' }}>
            <ValueButton
              wide
              testID="line-mode"
              accessibilityLabel={modeText}
              text={modeText}
              disabled={!working || this.rules.modeLocked(working, lightReading)}
              onPress={this.modePicker}
            />
            <ValueButton
              testID="line-value"
              accessibilityLabel={this.text('device.lineDevice.power')}
              text={shown(working ? (auto ? working.ppfd : working.power) : null)}
              disabled={!working}
              onPress={this.modeValuePicker}
            />
            <UnitText testID="line-value-unit" text={working ? (auto ? 'PPFD' : '%') : ''} />
          </View>
          {this.timeRow('onAt')}
          {this.timeRow('offAt')}
        </SettingCard>
        {this.tempCard('startDim', 'device.lineDevice.startDimming')}
        {this.tempCard('ballastOff', 'device.lineDevice.turnOffBallast')}
        <SettingCard>
          <SettingRow label={this.text('device.lineDevice.sunriseSunset')}>
            <ValueButton
              testID="line-ramp"
              accessibilityLabel={this.text('device.lineDevice.sunriseSunset')}
              text={shown(working?.ramp ?? null)}
              disabled={!working}
              onPress={this.sunriseSunsetPicker}
            />
            <UnitText text={this.text('device.min')} />
          </SettingRow>
          <Caption text={this.text('device.lineDevice.simulation')} />
        </SettingCard>
        <SaveButton text={this.text('device.save')} enabled={this.canSave(working)} onPress={this.save} />
      </ScrollView>
    );
  }
}
