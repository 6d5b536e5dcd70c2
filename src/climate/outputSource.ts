import {
  type OutputId,
  type OutputLoad,
  outputOf,
  type OutputRules,
  liveOutputRules,
  readOutput,
} from './outputSettings';
import { liveWriter, loadLiveDetail, type SettingsLoad, type SettingsSource } from './settingsSource';

export type OutputLoaded = SettingsLoad<OutputLoad['values']> &
  Omit<OutputLoad, 'values' | 'asRead'> & {
    /** The output the values belong to; null when the route names none. */
    output: OutputId | null;
    /** Its type code, which picks its texts, its rows and its switch. */
    model: unknown;
  };

/** Loads the output that the route's `name` and `model` name. */
export interface OutputSource extends SettingsSource<OutputLoaded> {
  rules: OutputRules;
}

/** One switched output of the controller the route names, from the cloud. */
export const liveOutputSource: OutputSource = {
  subscriberName: 'briskoxOtherSetting',
  rules: liveOutputRules,
  async load({ mac, name, model }) {
    const output = outputOf(name);
    const { controller, detail } = await loadLiveDetail(typeof mac === 'string' ? mac : '');
    if (!detail || !output) return { controller, output, model, values: null, unit: 'F' };
    return { controller, output, model, ...readOutput(detail, output, model) };
  },
  writer: liveWriter,
};
