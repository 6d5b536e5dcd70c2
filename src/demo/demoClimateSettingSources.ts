import { HID, HID_POWER_ROWS, LED, type LineRules, liveLineRules, PPFD_ROWS } from '../climate/lineSettings';
import type { LineSource } from '../climate/lineSource';
import { liveOutputRules, outputOf, type OutputKind, type OutputValues } from '../climate/outputSettings';
import type { OutputSource } from '../climate/outputSource';
import type { ProgramRecord } from '../climate/programSettings';
import type { ProgramSource } from '../climate/programSource';
import type { SettingsController } from '../climate/settingsSource';

// The demo's settings screens: canned values in °C, nothing loaded and nothing written, so Save
// cannot be pressed. Every opening starts again from these values.

const NO_CONTROLLER: SettingsController = { mac: '', connected: undefined };

/** Power offers the HID list whatever the lamp; a mode chosen starts again from its canned value. */
const demoLineRules: LineRules = {
  ...liveLineRules,
  valueRows: (values) => (values.mode === 'AUTO' ? PPFD_ROWS : HID_POWER_ROWS),
  tempRows: () => liveLineRules.tempRows('C'),
  lampRow: () => 'HID',
  chooseLamp: (values, hid) => ({
    values: { ...values, lampType: hid ? HID : LED },
    warning: hid ? undefined : 'LineWarning',
  }),
  chooseMode: (values, auto) => ({
    values: auto ? { ...values, mode: 'AUTO', ppfd: 800 } : { ...values, mode: 'MANUAL', power: 100 },
  }),
  modeLocked: () => false,
};

/** Both light lines of the demo: an HID lamp dimming to 800 PPFD from 08:20 to 20:20. */
export const demoLineSource: LineSource = {
  subscriberName: 'briskoxDemoLineSetting',
  rules: demoLineRules,
  load: () =>
    Promise.resolve({
      controller: NO_CONTROLLER,
      line: 1,
      unit: 'C',
      lightReading: null,
      values: {
        lampType: HID,
        mode: 'AUTO',
        power: 100,
        ppfd: 800,
        onAt: '08:20',
        offAt: '20:20',
        startDim: 26,
        ballastOff: 32,
        ramp: 20,
      },
    }),
  writer: () => null,
};

const CANNED_OUTPUTS: Record<OutputKind, OutputValues> = {
  H: { direction: 'DEC', day: 65, night: 70, switchOn: true },
  C: { direction: 'DEC', day: 1200, night: null, switchOn: true },
  T: { direction: 'DEC', day: 25, night: 25, switchOn: true },
};

/** Every demo output is a plain device with its switch card always shown and never a warning. */
export const demoOutputSource: OutputSource = {
  subscriberName: 'briskoxDemoOtherSetting',
  rules: {
    dayRows: (kind) => liveOutputRules.dayRows(kind, 'C'),
    nightRows: (kind) => liveOutputRules.nightRows(kind, 'C'),
    switchShown: () => true,
    switchWarning: () => undefined,
  },
  load: ({ item }) => {
    const output = outputOf(item);
    return Promise.resolve({
      controller: NO_CONTROLLER,
      output,
      model: '1',
      unit: 'C',
      values: output ? { ...CANNED_OUTPUTS[output.kind] } : null,
    });
  },
  writer: () => null,
};

/** One program for every demo tile: by recycle from 00:15, on 15 s, off 1 h 20 min, three times. */
const CANNED_PROGRAM: ProgramRecord = {
  workmodel: 'REC',
  onAt: '08:20',
  offAt: '20:20',
  startTime: '00:15',
  onTimeMin: '00',
  onTimeSec: '15',
  offTimeHour: '01',
  offTimeMin: '20',
  times: '03',
};

export const demoProgramSource: ProgramSource = {
  subscriberName: 'briskoxDemoProgramSetting',
  timesTitle: () => 'Times',
  load: () => Promise.resolve({ controller: NO_CONTROLLER, program: null, values: { ...CANNED_PROGRAM } }),
  writer: () => null,
};
