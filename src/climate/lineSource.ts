import { type LineLoad, type LineRules, lineNumber, liveLineRules, readLine } from './lineSettings';
import { liveWriter, loadLiveDetail, type SettingsLoad, type SettingsSource } from './settingsSource';

/** The route's light line: 'Line1', or any other name for line 2. */
export interface LineRequest {
  name: unknown;
}

export type LineLoaded = SettingsLoad<LineLoad['values']> & Omit<LineLoad, 'values'>;

export interface LineSource extends SettingsSource<LineRequest, LineLoaded> {
  rules: LineRules;
}

/** The light line of the controller stored under `controll`, from the cloud. */
export const liveLineSource: LineSource = {
  subscriberName: 'briskoxLineSetting',
  rules: liveLineRules,
  async load({ name }) {
    const { controller, detail } = await loadLiveDetail();
    if (!detail) return { controller, values: null, unit: 'F', lightReading: null };
    return { controller, ...readLine(detail, lineNumber(name)) };
  },
  writer: liveWriter,
};
