import { detailRecordOf, hasControllerId, quietDetailRequest } from '../controllers/dashboard';
import { renameOutcomeOf, type RenameOutcome } from '../controllers/deviceWrite/renameOutcome';
import { request } from '../services/postConverted';
import type { ClimateDetail, SettingFields } from './detailFields';

const DETAIL_PATH = 'device/get-device-detail';

/** The climate detail of `mac`; null when the request failed (nothing is shown for it). */
export function getDeviceDetail(mac: string): Promise<ClimateDetail | null> {
  return quietDetailRequest(DETAIL_PATH, { mac }) as Promise<ClimateDetail | null>;
}

/** A detail answer that carries no values: the cloud answers so for a controller it cannot reach. */
export const NO_VALUES = 'noValues';

/**
 * The climate detail of `mac` for a settings screen, which can only save what loaded: the record,
 * `NO_VALUES` when the controller did not answer (no record, or one without `mac`), or null when
 * the request failed (Post then hides the busy overlay and says so).
 */
export function getSettingsDetail(mac: string): Promise<ClimateDetail | typeof NO_VALUES | null> {
  return request(DETAIL_PATH, { mac }, (answer) => {
    const record = detailRecordOf(answer);
    return hasControllerId(record) ? record : NO_VALUES;
  });
}

/** A settings write as the device writer sends it. */
export interface SettingsRequest {
  path: string;
  body: Record<string, string>;
}

/** The write of one settings group: the controller's id first, then the group's fields. */
export function settingsRequest(mac: string, fields: SettingFields): SettingsRequest {
  return { path: 'setup/update-iot-db', body: { mac, ...fields } };
}

/** The name fields in the order the rename request sends them. */
export const OUTPUT_NAME_FIELDS = [
  'p_1_t',
  'p_2_t',
  'p_3_t',
  'p_4_t',
  'p_5_t',
  'p_6_t',
  'p_7_t',
  'p_8_t',
  'p_9_t',
  'h_1_t',
  'h_2_t',
  'l_1_t',
  'l_2_t',
  'c_1_t',
  'c_2_t',
  't_1_t',
  't_2_t',
  't_3_t',
  't_4_t',
] as const;

export type OutputNameField = (typeof OUTPUT_NAME_FIELDS)[number];

export type OutputNames = Record<OutputNameField, string>;

/** The rename body: `mac`, then every name in the fixed field order. */
export function renameBody(mac: string, names: OutputNames): Record<string, string> {
  const body: Record<string, string> = { mac };
  for (const field of OUTPUT_NAME_FIELDS) body[field] = names[field];
  return body;
}

/** Saves all 19 output names. 'failed': the request failed and its failure text shows next. */
export function renameOutputs(mac: string, names: OutputNames): Promise<RenameOutcome> {
  return request('device/update-briskox-output-name', renameBody(mac, names), renameOutcomeOf).then(
    (outcome) => outcome ?? 'failed',
  );
}
