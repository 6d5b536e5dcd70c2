import React from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { LanguageManager, type LanguagePack, type TextKey } from '../../services/language';
import { logError } from '../../services/log';
import { Loading, Toast } from '../../services/overlays';
import type { StoredControll } from '../../services/records';
import { Storage } from '../../services/storage';
import { AppText, scaleSize } from '../../services/ui';
import { createDeviceWriter } from '../deviceWrite';
import { DeviceTabScreen } from '../DeviceTabScreen';
import { saveButton, saveButtonDisabled, saveButtonText, tabCard, tabPage } from '../screenStyles';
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
import { RangeSlider } from './RangeSlider';

interface State {
  lang: LanguagePack;
  model: string | undefined;
  mac: string;
  flags: AlarmFlags;
  units: RangeUnits;
  /** The limits as loaded from the controller or last confirmed by it; null until the detail arrives. */
  baseline: Record<string, Limit> | null;
  /** The slider values on screen, by wire field. */
  working: Record<string, number>;
}

const LANGUAGE_NAME = 'alarmSetting';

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
export class AlarmSettingScreen extends DeviceTabScreen<State> {
  constructor(props: DeviceTabScreen<State>['props']) {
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

  override componentDidMount(): void {
    this.followLanguageNow(LANGUAGE_NAME);
    Loading.show();
    Storage.get('controll').then(
      (controll) => this.open(controll ?? {}),
      (error: unknown) => logError('alarm settings: stored controller', error),
    );
  }

  private open(controll: StoredControll): void {
    if (this.life.closed) {
      Loading.hidden();
      return;
    }
    const { model } = controll;
    const mac = controll.mac ?? '';
    this.setState({
      model,
      mac,
      flags: { offline: flagOn(controll.offline_alarm), light: flagOn(controll.light_alarm) },
    });
    this.writer = createDeviceWriter({ replyMac: controll.mac, connected: controll.connected });
    void fetchAlarmDetail(model, mac, {
      success: (detail) => {
        Loading.hidden();
        if (this.life.closed) return;
        if (!detail) {
          // No controller record (the controller did not answer): no limits, so nothing may be saved.
          Toast.showError(this.text('timeout'));
          return;
        }
        const units = unitsOf(detail, model);
        const baseline = loadLimits(detail, model, units);
        const working = Object.fromEntries(
          Object.entries(baseline).map(([field, limit]) => [field, limit.value]),
        );
        this.setState({ units, baseline, working });
      },
      // Post hides the busy overlay and shows its failure text; without limits the screen cannot save.
      fail: () => undefined,
    });
  }

  offlineSwitch = (): void => {
    this.setState((state) => ({ flags: { ...state.flags, offline: !state.flags.offline } }));
  };

  lightAlarmSwitch = (): void => {
    this.setState((state) => ({ flags: { ...state.flags, light: !state.flags.light } }));
  };

  save = (): void => {
    const { baseline, working, flags, model, mac, units } = this.state;
    if (!baseline || !this.writer) return;
    const writer = this.writer;
    Loading.show();
    const { body, changed, sent } = buildAlarmSave(model, mac, flags, working, baseline, units);
    // The flags are kept on the phone before the write goes, whatever its outcome.
    Storage.update('controll', (current) => ({
      ...(current ?? {}),
      offline_alarm: flagText(flags.offline),
      light_alarm: flagText(flags.light),
    }))
      .catch((error: unknown) => logError('alarm settings: storing the flags', error))
      .then(() =>
        writer.write({
          path: ALARM_SAVE_PATH,
          body,
          waits: changed,
          skipOfflineCheck: true,
          adopt: () => {
            if (!this.life.closed) this.setState((state) => ({ baseline: { ...state.baseline, ...sent } }));
          },
        }),
      );
  };

  private setRange(spec: RangeSpec, low: number, high: number): void {
    this.setState((state) => ({
      working: { ...state.working, [spec.minField]: low, [spec.maxField]: high },
    }));
  }

  private renderRange(spec: RangeSpec) {
    const { working, units, baseline } = this.state;
    const low = working[spec.minField];
    const high = working[spec.maxField];
    const [min, max] = sliderBounds(spec.kind, units);
    const loaded = baseline !== null && low !== undefined && high !== undefined;
    return (
      <View key={spec.kind} style={styles.range} testID={`alarm-range-${spec.kind}`}>
        <View style={styles.rangeHead}>
          <AppText style={styles.rangeLabel}>{spec.label}</AppText>
          <AppText style={styles.rangeUnit}>{unitOf(spec, units)}</AppText>
        </View>
        <View style={styles.rangeBody}>
          <View style={styles.end}>
            <AppText style={styles.endValue} testID={`alarm-${spec.kind}-low`}>
              {loaded ? displayText(spec.kind, low, units) : ''}
            </AppText>
            <AppText style={styles.endLabel}>{this.text('minimum')}</AppText>
          </View>
          <View style={styles.slider}>
            {loaded && (
              <RangeSlider
                min={min}
                max={max}
                low={low}
                high={high}
                step={sliderStep(spec.kind, units)}
                label={spec.label}
                testID={`alarm-slider-${spec.kind}`}
                onChange={(l, h) => this.setRange(spec, l, h)}
              />
            )}
          </View>
          <View style={styles.end}>
            <AppText style={styles.endValue} testID={`alarm-${spec.kind}-high`}>
              {loaded ? displayText(spec.kind, high, units) : ''}
            </AppText>
            <AppText style={styles.endLabel}>{this.text('max')}</AppText>
          </View>
        </View>
      </View>
    );
  }

  private renderSwitch(labelKey: TextKey, value: boolean, onToggle: () => void, testID: string) {
    const label = this.text(labelKey);
    return (
      <View style={[styles.card, styles.switchCard]}>
        <AppText style={styles.switchLabel}>{`${label}:`}</AppText>
        <Switch value={value} onValueChange={onToggle} testID={testID} accessibilityLabel={label} />
      </View>
    );
  }

  override render() {
    const { model, flags, baseline } = this.state;
    const canSave = baseline !== null;
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <AppText style={styles.title}>{this.text('alarmRangeSetting')}</AppText>
          {rangesOf(model).map((spec) => this.renderRange(spec))}
        </View>
        {this.renderSwitch('offlineAlarm', flags.offline, this.offlineSwitch, 'alarm-offline-switch')}
        {hasLightAlarm(model) &&
          this.renderSwitch('lightAlarm', flags.light, this.lightAlarmSwitch, 'alarm-light-switch')}
        <Pressable
          testID="alarm-save"
          accessibilityRole="button"
          accessibilityState={{ disabled: !canSave }}
          disabled={!canSave}
          onPress={this.save}
          style={[styles.save, !canSave && styles.saveDisabled]}
        >
          <AppText style={styles.saveText}>{this.text('device.save')}</AppText>
        </Pressable>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: tabPage,
  content: { padding: scaleSize(24) },
  card: tabCard(28, 22, 20),
  title: { fontSize: scaleSize(30), color: '#333', fontWeight: '600', marginBottom: scaleSize(10) },
  range: { paddingVertical: scaleSize(14) },
  rangeHead: { flexDirection: 'row', alignItems: 'baseline' },
  rangeLabel: { fontSize: scaleSize(28), color: '#333', marginRight: scaleSize(10) },
  rangeUnit: { fontSize: scaleSize(24), color: '#999' },
  rangeBody: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(8) },
  end: { width: scaleSize(96), alignItems: 'center' },
  endValue: { fontSize: scaleSize(28), color: '#2f80ed' },
  endLabel: { fontSize: scaleSize(22), color: '#999' },
  slider: { flex: 1, marginHorizontal: scaleSize(10) },
  switchCard: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchLabel: { fontSize: scaleSize(28), color: '#333' },
  save: saveButton,
  saveDisabled: saveButtonDisabled,
  saveText: saveButtonText,
});
