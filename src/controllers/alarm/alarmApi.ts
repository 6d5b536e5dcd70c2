import { type PostHandlers } from '../../services/post';
import { postConverted } from '../../services/postConverted';
import { rulesOf } from '../models';
import { alarmEntriesFrom, alarmListPath, type AlarmEntry } from './alarmList';

// The alarm tab's and the alarm settings' requests.

/** Alarm ranges travel in the common settings write. */
export const ALARM_SAVE_PATH = 'setup/update-iot-db';

/** The detail record of an answer; one without `mac` means the controller did not answer. */
export function alarmDetailOf(answer: unknown): Record<string, unknown> | null {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
  const detail = answer as Record<string, unknown>;
  return typeof detail.mac === 'string' && detail.mac !== '' ? detail : null;
}

/** The notices the cloud keeps for a controller, newest first as the cloud orders them. */
export function queryAlarmList(
  model: string | undefined,
  mac: string | undefined,
  handlers: PostHandlers<AlarmEntry[]>,
): Promise<void> {
  return postConverted(alarmListPath(model), { mac, lasttimestamp: 0 }, alarmEntriesFrom, handlers);
}

/** The controller's detail record with its alarm limits; null when the controller did not answer. */
export function fetchAlarmDetail(
  model: string | undefined,
  mac: string,
  handlers: PostHandlers<Record<string, unknown> | null>,
): Promise<void> {
  return postConverted(rulesOf(model).paths.alarmDetail, { mac }, alarmDetailOf, handlers);
}
