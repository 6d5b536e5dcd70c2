import { request } from '../../services/postConverted';

/** A detail record as a dashboard receives it: values as numbers or numeric texts. */
export interface DetailRecord {
  mac?: unknown;
  [field: string]: unknown;
}

/** The report period a dashboard asks for: 10 s while it is open, 360 s after it closes. */
export type ReportSeconds = '10' | '360';

/** 'success' when the controller took the period; 'other' for any other answer; 'failed' when none came. */
export type ReportRateAnswer = 'success' | 'other' | 'failed';

/** Asks the controller to report every `seconds`. Fails quietly: nothing is shown. */
export function requestReportRate(mac: string, seconds: ReportSeconds): Promise<ReportRateAnswer> {
  return request(
    'setup/update-iot-db',
    { mac, update_seconds: seconds },
    (answer): ReportRateAnswer => (answer === 'success' ? 'success' : 'other'),
    { quiet: true },
  ).then((answer) => answer ?? 'failed');
}

/** True when a detail answer came from the controller: an offline one is answered without `mac`. */
export function hasControllerId(record: DetailRecord): record is DetailRecord & { mac: string } {
  return typeof record.mac === 'string' && record.mac !== '';
}

/** A detail answer as a record: one that is not an object counts as `{}`, a controller that did not answer. */
export function detailRecordOf(answer: unknown): DetailRecord {
  return answer && typeof answer === 'object' && !Array.isArray(answer) ? (answer as DetailRecord) : {};
}

/**
 * Posts a detail request quietly. Resolves with the answer as a record (see `detailRecordOf`), or
 * null when the request failed.
 */
export function quietDetailRequest(path: string, data: object): Promise<DetailRecord | null> {
  return request(path, data, detailRecordOf, { quiet: true });
}
