import { request } from '../../services/postConverted';
import { rulesOf } from '../models';
import { alarmEntriesFrom, type AlarmEntry } from './alarmList';

// The alarm tab's and the alarm settings' requests.

/** Alarm ranges travel in the common settings write. */
export const ALARM_SAVE_PATH = 'setup/update-iot-db';

/** The detail record of an answer; one without `mac` means the controller did not answer. */
export function alarmDetailOf(answer: unknown): Record<string, unknown> | null {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
  const detail = answer as Record<string, unknown>;
  return typeof detail.mac === 'string' && detail.mac !== '' ? detail : null;
}

/** The notices the cloud keeps for a controller, newest first as the cloud orders them; null when the request failed. */
export function queryAlarmList(
  model: string | undefined,
  mac: string | undefined,
): Promise<AlarmEntry[] | null> {
  // The sensor monitors keep their notices apart.
  return request(rulesOf(model).paths.alarmList, { mac, lasttimestamp: 0 }, alarmEntriesFrom);
}

/**
 * The controller's detail record with its alarm limits: 'noAnswer' when the controller did not
 * answer, null when the request failed.
 */
export function fetchAlarmDetail(
  model: string | undefined,
  mac: string,
): Promise<Record<string, unknown> | 'noAnswer' | null> {
  return request(rulesOf(model).paths.alarmDetail, { mac }, (answer) => alarmDetailOf(answer) ?? 'noAnswer');
}
