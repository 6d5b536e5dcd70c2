import type { PortProgramSource, ProgramPicker } from '../irrigation/tamberX/portProgramSource';
import type { PortEvent, ProgramValues } from '../irrigation/tamberX/portProgram';

// The port program editor of the irrigation demo: schedule mode with nine timed events, from the
// same values at every opening; it writes nothing.

const DEMO_EVENTS: [on: string, duration: string][] = [
  ['1600', '0130'],
  ['1630', '0130'],
  ['1700', '0130'],
  ['1800', '0130'],
  ['1900', '0130'],
  ['2000', '0100'],
  ['2100', '0100'],
  ['2200', '0130'],
  ['2300', '0300'],
  ['0000', '0000'],
  ['0000', '0000'],
  ['0000', '0000'],
];

/** A fresh copy each time, so that edits never outlive the screen. */
export function demoProgram(): ProgramValues {
  // Every event starts ticked: held with the editor's own "enabled" flag.
  const events: PortEvent[] = DEMO_EVENTS.map(([on, duration]) => ({ enable: '1', on, duration }));
  return {
    events,
    cycle: {
      isRecycle: '0',
      startTime: '08:00',
      onTimeMin: '05',
      onTimeSec: '10',
      offTimeHour: '01',
      offTimeMin: '10',
      times: '03',
    },
  };
}

/** The demo titles every picker in English, whatever the pack. */
const DEMO_TITLES: Record<ProgramPicker, string> = {
  startTime: 'Start At',
  eventOn: 'On at',
  eventTime: 'Time',
  onTimeMin: 'On Time Min',
  onTimeSec: 'On Time Sec',
  offTimeHour: 'Off Time Hr',
  offTimeMin: 'Off Time Min',
  times: 'Times',
};

export const demoPortProgramSource: PortProgramSource = {
  subscriberName: 'tamberxDemoSetting',
  load: () => demoProgram(),
  writer: () => Promise.resolve(null),
  pickerTitle: (picker) => DEMO_TITLES[picker],
};
