import { Post } from '../../services/post';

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
  return new Promise((resolve) => {
    void Post({
      path: 'setup/update-iot-db',
      data: { mac, update_seconds: seconds },
      success: (answer) => resolve(answer === 'success' ? 'success' : 'other'),
      fail: () => resolve('failed'),
      quiet: true,
    });
  });
}

/** True when a detail answer came from the controller: an offline one is answered without `mac`. */
export function hasControllerId(record: DetailRecord): record is DetailRecord & { mac: string } {
  return typeof record.mac === 'string' && record.mac !== '';
}

/**
 * Posts a detail request quietly. Resolves with the answer as a record (an answer that is not an
 * object counts as `{}`, a controller that did not answer), or null when the request failed.
 */
export function quietDetailRequest(path: string, data: object): Promise<DetailRecord | null> {
  return new Promise((resolve) => {
    void Post({
      path,
      data,
      success: (answer) =>
        resolve(
          answer && typeof answer === 'object' && !Array.isArray(answer) ? (answer as DetailRecord) : {},
        ),
      fail: () => resolve(null),
      quiet: true,
    });
  });
}
