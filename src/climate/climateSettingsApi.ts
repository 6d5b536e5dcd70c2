import { Post } from '../services/post';

import type { ClimateDetail, SettingFields } from './detailFields';

export type { ClimateDetail, SettingFields } from './detailFields';

/** A settings write as the device writer sends it. */
export interface SettingsRequest {
  path: string;
  body: Record<string, string>;
}

/** The answer as a detail record; anything else, or a record without `mac`, is no record. */
export function detailOf(answer: unknown): ClimateDetail | null {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
  const detail = answer as ClimateDetail;
  return typeof detail.mac === 'string' && detail.mac !== '' ? detail : null;
}

/**
 * The controller's detail record for a settings screen; null when the request failed (Post then
 * hides the busy overlay and says so) or the answer holds no record.
 */
export function fetchSettingsDetail(mac: string): Promise<ClimateDetail | null> {
  return new Promise((resolve) => {
    void Post({
      path: 'device/get-device-detail',
      data: { mac },
      success: (answer) => resolve(detailOf(answer)),
      fail: () => resolve(null),
    });
  });
}

/** The write of one settings group: the controller's id first, then the group's fields. */
export function settingsRequest(mac: string, fields: SettingFields): SettingsRequest {
  return { path: 'setup/update-iot-db', body: { mac, ...fields } };
}
