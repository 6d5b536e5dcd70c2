import { createDeviceWriter, type DeviceWriter } from '../../controllers/deviceWrite';
import { type LanguagePack, t, type TextKey } from '../../services/language';
import { Storage } from '../../services/storage';
import { fetchPortProgram } from '../irrigationApi';
import { type CyclePart, programFromAnswer, type ProgramValues } from './portProgram';
import type { PortRoute } from '../../frame/routeParams';

/** The editor's wheel pickers: the start time, an event's on and run times, the cycle parts, the count. */
export type ProgramPicker = 'startTime' | 'eventOn' | 'eventTime' | CyclePart | 'times';

/** Where the editor's program comes from and goes to: the controller, or the demo's fixed values. */
export interface PortProgramSource {
  subscriberName: string;
  /**
   * The port's program; null when it did not load (the failure text has shown). Values at hand
   * come back as they are and show from the first frame, with no busy overlay.
   */
  load(route: PortRoute): Promise<ProgramValues | null> | ProgramValues;
  /** The writer of the opened controller; null in the demo, which saves nothing. */
  writer(route: PortRoute): Promise<DeviceWriter | null>;
  pickerTitle(picker: ProgramPicker, lang: LanguagePack): string;
}

const LIVE_TITLE_KEYS: Record<CyclePart | 'times', TextKey> = {
  onTimeMin: 'device.onTimeMin',
  onTimeSec: 'device.onTimeSec',
  offTimeHour: 'device.offTimeHr',
  offTimeMin: 'device.offTimeMin',
  times: 'device.times',
};

/** The live editor titles the time pickers in English and the cycle parts in the pack's language. */
function livePickerTitle(picker: ProgramPicker, lang: LanguagePack): string {
  if (picker === 'startTime') return 'Start At';
  if (picker === 'eventOn') return 'On At';
  if (picker === 'eventTime') return 'Time';
  return t(lang, LIVE_TITLE_KEYS[picker]);
}

export const livePortProgramSource: PortProgramSource = {
  subscriberName: 'tamberxSetting',
  load: async (route) => {
    const answer = await fetchPortProgram(route.mac ?? '', route.idx ?? '', route.port ?? '');
    return answer ? programFromAnswer(answer) : null;
  },
  // It hears the replies of the route's controller; `connected` is what the cloud last saw.
  writer: async (route) => {
    const controll = await Storage.get('controll');
    return createDeviceWriter({ replyMac: route.mac, connected: controll?.connected });
  },
  pickerTitle: livePickerTitle,
};
