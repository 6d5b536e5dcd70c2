import { type LineLoad, type LineRules, lineNumber, liveLineRules, readLine } from './lineSettings';
import { liveWriter, loadLiveDetail, type SettingsLoad, type SettingsSource } from './settingsSource';

export type LineLoaded = SettingsLoad<LineLoad['values']> &
  Omit<LineLoad, 'values' | 'asRead'> & {
    /** The line the values belong to, and the fields a save writes. */
    line: 1 | 2;
  };

/** Loads the light line that the route's `name` names. */
export interface LineSource extends SettingsSource<LineLoaded> {
  rules: LineRules;
}

/** The light line of the controller stored under `controll`, from the cloud. */
export const liveLineSource: LineSource = {
  subscriberName: 'briskoxLineSetting',
  rules: liveLineRules,
  async load({ name }) {
    const line = lineNumber(name);
    const { controller, detail } = await loadLiveDetail();
    if (!detail) return { controller, line, values: null, unit: 'F', lightReading: null };
    return { controller, line, ...readLine(detail, line) };
  },
  writer: liveWriter,
};
