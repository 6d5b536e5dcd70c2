/*
 * Loads, edits and saves one controller's alarm limits and its two alarm switches. The stored
 * controller supplies model, mac and flags; the cloud's detail then supplies units and limits,
 * kept twice, as `baseline` (as read) and `working` (as edited). Slider moves and toggles change
 * state alone until `save` stores the flags on the phone and sends the write. While `baseline` is
 * null there is nothing to compare with, so saving is blocked.
 */
import React from 'react';

import { LanguageManager, type TextKey } from '../../services/language';
import { logError } from '../../services/log';
import { Loading, Toast } from '../../services/overlays';
import type { StoredControll } from '../../services/records';
import { Storage } from '../../services/storage';
import { createDeviceWriter } from '../deviceWrite';
import { SettingsScreen, type SettingsState } from '../settings';
import { ALARM_SAVE_PATH, fetchAlarmDetail } from './alarmApi';
import {
  displayText,
  flagOn,
  hasLightAlarm,
  type Limit,
  loadLimits,
  type RangeSpec,
  type RangeUnits,
  rangesOf,
  sliderBounds,
  sliderStep,
  unitsOf,
} from './alarmRanges';
import { type AlarmFlags, buildAlarmSave, flagText } from './alarmSave';
import { AlarmRangesView, type AlarmRangeRow, type AlarmSwitchRow } from './AlarmRangesView';

/**
 * `baseline` holds `Limit` objects and `working` their bare numbers, both under the same field
 * names.
 */
interface State extends SettingsState<Record<string, number>, Record<string, Limit>> {
  model: string | undefined;
  mac: string;
  flags: AlarmFlags;
  units: RangeUnits;
  /** The slider values on screen, by wire field; the limits as read are `baseline`. */
  working: Record<string, number>;
}

const LANGUAGE_NAME = 'alarmSetting';

/**
 * The unit drawn beside a range. Temperature and EC depend on what was loaded; an empty text makes
 * the view leave the unit out.
 */
function unitOf(spec: RangeSpec, units: RangeUnits): string {
  switch (spec.kind) {
    case 'ec':
      return units.ec ?? '';
    case 'temp':
      return units.temp;
    case 'humid':
    case 'moist':
      return '%';
    case 'co2':
      return 'PPM';
    default:
      return '';
  }
}

/** A controller's alarm ranges and its offline and light alarm switches. */
export class AlarmSettingScreen extends SettingsScreen<State, object, StoredControll> {
  constructor(props: AlarmSettingScreen['props']) {
    super(props);
    this.state = {
      lang: LanguageManager.currentLangPackage,
      model: undefined,
      mac: '',
      flags: { offline: false, light: false },
      units: { temp: '℉', ec: null },
      baseline: null,
      working: {},
    };
  }

  protected languageName(): string {
    return LANGUAGE_NAME;
  }

  /**
   * The overlay shown here stays up through the detail request in `onLoaded`, so one wait covers
   * both steps. With no stored controller the result is an empty object, not null.
   */
  protected load(): Promise<StoredControll> {
    Loading.show();
    return Storage.get('controll').then((controll) => {
      // A closed screen takes nothing that loaded: it takes down the overlay here.
      if (this.life.closed) Loading.hidden();
      return controll ?? {};
    });
  }

  protected onLoaded(controll: StoredControll): void {
    const { model } = controll;
    const mac = controll.mac ?? '';
    this.setState({
      model,
      mac,
      flags: { offline: flagOn(controll.offline_alarm), light: flagOn(controll.light_alarm) },
    });
    // Set before the detail is requested, so the writer is there by the time the limits make
    // saving possible.
    this.useWriter(createDeviceWriter({ replyMac: controll.mac, connected: controll.connected }));
    void fetchAlarmDetail(model, mac).then((detail) => {
      // On a failure Post hides the busy overlay and shows its failure text; without limits the
      // screen cannot save.
      if (detail === null) return;
      // Hidden before the closed check, so that leaving the screen during the request does not
      // leave the overlay up.
      Loading.hidden();
      if (this.life.closed) return;
      if (detail === 'noAnswer') {
        // No controller record (the controller did not answer): no limits, so nothing may be saved.
        Toast.showError(this.text('timeout'));
        return;
      }
      // The units come first because the limits are read in terms of them.
      const units = unitsOf(detail, model);
      const baseline = loadLimits(detail, model, units);
      // Copies each limit's value under its own field: a limit whose `value` is 25 starts its
      // slider end at 25.
      const working = Object.fromEntries(
        Object.entries(baseline).map(([field, limit]) => [field, limit.value]),
      );
      this.setState({ units, baseline, working });
    });
  }

  /**
   * Works from the latest state, so two quick toggles cancel out, and spreads `flags` so the light
   * switch keeps its value.
   */
  offlineSwitch = (): void => {
    this.setState((state) => ({ flags: { ...state.flags, offline: !state.flags.offline } }));
  };

  lightAlarmSwitch = (): void => {
    this.setState((state) => ({ flags: { ...state.flags, light: !state.flags.light } }));
  };

  save = (): void => {
    // One snapshot serves both the stored flags and the request body, so an edit made while
    // storing is under way cannot split them.
    const { baseline, working, flags, model, mac, units } = this.state;
    if (!baseline || !this.writer) return;
    // Covers the storing of the flags; the write holds the overlay itself from its sending on.
    const releaseLoading = Loading.show();
    const { body, changed, sent } = buildAlarmSave(model, mac, flags, working, baseline, units);
    // The flags are kept on the phone before the write goes, whatever its outcome.
    Storage.update('controll', (current) => ({
      ...(current ?? {}),
      offline_alarm: flagText(flags.offline),
      light_alarm: flagText(flags.light),
    }))
      .catch((error: unknown) => logError('alarm settings: storing the flags', error))
      .then(() => {
        // Runs after the `catch`, so a failed store is logged and the write still goes. The
        // updater lays the sent limits over `baseline` and keeps the other fields, giving the next
        // save its new point of comparison.
        this.write({ path: ALARM_SAVE_PATH, body, waits: changed, skipOfflineCheck: true }, (state) => ({
          baseline: { ...state.baseline, ...sent },
        }));
        // Released after `write` has been called; released earlier, the overlay could drop between
        // storing and sending.
        releaseLoading();
      });
  };

  /**
   * Turns a row's `kind` back into its two wire fields and sets both in one update. A kind the
   * model does not have is ignored.
   */
  private setRange(kind: string, low: number, high: number): void {
    const spec = rangesOf(this.state.model).find((range) => range.kind === kind);
    if (!spec) return;
    this.setState((state) => ({
      working: { ...state.working, [spec.minField]: low, [spec.maxField]: high },
    }));
  }

  /**
   * Draws a range from the edited values. If either end is missing, say a low of 18 with no high,
   * the row gets no slider and both texts stay empty, rather than showing half a range.
   */
  private rangeRow(spec: RangeSpec): AlarmRangeRow {
    const { working, units, baseline } = this.state;
    const low = working[spec.minField];
    const high = working[spec.maxField];
    const [min, max] = sliderBounds(spec.kind, units);
    const loaded = baseline !== null && low !== undefined && high !== undefined;
    return {
      kind: spec.kind,
      label: spec.label,
      unit: unitOf(spec, units),
      slider: loaded ? { low, high, min, max, step: sliderStep(spec.kind, units) } : null,
      lowText: loaded ? displayText(spec.kind, low, units) : '',
      highText: loaded ? displayText(spec.kind, high, units) : '',
    };
  }

  private switchRow(labelKey: TextKey, value: boolean, onToggle: () => void): AlarmSwitchRow {
    return { label: this.text(labelKey), value, onToggle };
  }

  /**
   * Rows and the light switch follow the model, which is undefined until the stored controller is
   * read, so the page is drawn again once it is known.
   */
  override render() {
    const { model, flags, baseline } = this.state;
    return (
      <AlarmRangesView
        title={this.text('alarmRangeSetting')}
        minText={this.text('minimum')}
        maxText={this.text('max')}
        saveText={this.text('device.save')}
        rows={rangesOf(model).map((spec) => this.rangeRow(spec))}
        offline={this.switchRow('offlineAlarm', flags.offline, this.offlineSwitch)}
        light={hasLightAlarm(model) ? this.switchRow('lightAlarm', flags.light, this.lightAlarmSwitch) : null}
        canSave={baseline !== null}
        onSave={this.save}
        onRange={(kind, low, high) => this.setRange(kind, low, high)}
      />
    );
  }
}
