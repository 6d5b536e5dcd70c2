import { sameSettingValue } from '../deviceWrite/settingComparison';
import { type Limit, type RangeUnits, type WireValue, wireFor, writeOrderOf } from './alarmRanges';

export interface AlarmFlags {
  offline: boolean;
  light: boolean;
}

export interface AlarmSave {
  body: Record<string, WireValue>;
  /** Whether any limit differs from its baseline (the flags are not counted). */
  changed: boolean;
  /** The limits as sent; a confirmation makes them the baseline. */
  sent: Record<string, Limit>;
}

/** The flag text the controller and `controll` hold. */
export function flagText(on: boolean): '1' | '0' {
  return on ? '1' : '0';
}

/**
 * The `setup/update-iot-db` body of a save, keys in the controller's order: every value a text but
 * pH and moisture, which go as they stand.
 */
export function buildAlarmSave(
  model: string | undefined,
  mac: string,
  flags: AlarmFlags,
  working: Record<string, number>,
  baseline: Record<string, Limit>,
  units: RangeUnits,
): AlarmSave {
  const body: Record<string, WireValue> = {
    mac,
    light_alarm: flagText(flags.light),
    offline_alarm: flagText(flags.offline),
  };
  const sent: Record<string, Limit> = {};
  let changed = false;
  for (const spec of writeOrderOf(model)) {
    for (const field of [spec.minField, spec.maxField]) {
      const base = baseline[field];
      const value = working[field] ?? base.value;
      const wire = wireFor(spec.kind, value, base, units);
      body[field] = wire;
      sent[field] = { value, wire };
      if (!sameSettingValue(value, base.value)) changed = true;
    }
  }
  return { body, changed, sent };
}
