import { t, type LanguagePack } from '../services/language';
import { programNumber, type ProgramRecord, readProgram } from './programSettings';
import { liveWriter, loadLiveDetail, type SettingsLoad, type SettingsSource } from './settingsSource';

export type ProgramLoaded = SettingsLoad<ProgramRecord> & {
  /** The program 1 to 9 the record belongs to; null when the route names none. */
  program: number | null;
};

/** Loads the program that the route's `key` names. */
export interface ProgramSource extends SettingsSource<ProgramLoaded> {
  /** The times picker's title. */
  timesTitle(lang: LanguagePack): string;
}

/** One program output of the controller the route names, from the cloud. */
export const liveProgramSource: ProgramSource = {
  subscriberName: 'briskoxProgramSetting',
  timesTitle: (lang) => t(lang, 'device.times'),
  async load({ mac, key }) {
    const program = programNumber(key);
    const { controller, detail } = await loadLiveDetail(typeof mac === 'string' ? mac : '');
    return { controller, program, values: detail && program ? readProgram(detail, program) : null };
  },
  writer: liveWriter,
};
