import { quietDetailRequest } from '../controllers/dashboard';
import { logError } from '../services/log';
import { Post } from '../services/post';
import type { ClimateDetail } from './detailFields';

/** The climate detail of `mac`; null when the request failed (nothing is shown for it). */
export function getDeviceDetail(mac: string): Promise<ClimateDetail | null> {
  return quietDetailRequest('device/get-device-detail', { mac }) as Promise<ClimateDetail | null>;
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

/** 'saved' for any answer but a plain refusal; 'refused' for one; 'failed' when the request failed. */
export type RenameOutcome = 'saved' | 'refused' | 'failed';

/** The text "fail" or "error", or an object carrying a `message`: the cloud did not save. */
export function isRefusal(answer: unknown): boolean {
  if (answer === 'fail' || answer === 'error') return true;
  return typeof answer === 'object' && answer !== null && 'message' in answer;
}

/** The rename body: `mac`, then every name in the fixed field order. */
export function renameBody(mac: string, names: OutputNames): Record<string, string> {
  const body: Record<string, string> = { mac };
  for (const field of OUTPUT_NAME_FIELDS) body[field] = names[field];
  return body;
}

/**
 * Saves all 19 output names. `done` runs inside the request's own handling, so on a failed
 * request it runs before `Post` hides Loading and shows its failure text.
 */
export function renameOutputs(mac: string, names: OutputNames, done: (outcome: RenameOutcome) => void): void {
  // A fault in `done` must not turn a saved answer into a failure that puts the old names back.
  const settle = (outcome: RenameOutcome) => {
    try {
      done(outcome);
    } catch (error) {
      logError('rename outputs: answer handling', error);
    }
  };
  void Post({
    path: 'device/update-briskox-output-name',
    data: renameBody(mac, names),
    success: (answer) => settle(isRefusal(answer) ? 'refused' : 'saved'),
    fail: () => settle('failed'),
  });
}
