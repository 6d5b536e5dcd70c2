import { cannedFeed } from '../controllers/dashboard';
import type { HourStrip } from '../irrigation/schedule/scheduleWindow';
import { scheduleLabels } from '../irrigation/schedule/scheduleWindow';
import type { TamberXReadings, TamberXSource } from '../irrigation/tamberX/tamberXSource';
import type { PlanRow, PowerBoard } from '../irrigation/tamberX/tamberXRecords';

// The irrigation demo: fixed readings, two boards and a fixed hour on the schedule page. Nothing
// reaches the cloud, and the names typed in edit mode stay only while the screen is open.

/** The readings as shown; pH is always drawn with the blink. */
export const DEMO_TAMBERX_READINGS: TamberXReadings = {
  tiles: [
    { label: 'EC', unit: 'mS/cm', text: '3.90', alarm: false },
    { label: 'Temp', unit: '', text: '----', alarm: false },
    { label: 'pH', unit: '', text: '5.90', alarm: true },
    { label: 'Moist', unit: '%', text: '70', alarm: false },
  ],
  clock: null,
};

/** A board of six ports named after its supply; the demo's boards carry no board index. */
function demoBoard(model: '9' | '8', supply: string): PowerBoard {
  const ports = ['1', '2', '3', '4', '5', '6'];
  return {
    idx: '',
    model,
    display_type: 'A',
    title: '',
    ports: ports.map((port) => `${supply}-${port}`),
    port_list: ports.map((idx) => ({ idx })),
  };
}

/** The 110 V board pages left of the schedule, the 24 V board right of it. */
export const demoBoards = (): PowerBoard[] => [demoBoard('9', '110'), demoBoard('8', '24')];

/** The fixed hour from 15:30, a third of it passed, labelled as the live strip labels its hour. */
const DEMO_HOUR = { start: 15 * 60 + 30, dayOffset: 0 } as const;
const DEMO_ELAPSED = 321;

/** A row with no port label, so its bar carries no text. */
export const unlabelledRow = (model = '9'): PlanRow => ({
  display_type: '',
  idx: '',
  port: '',
  title: '',
  model,
  planList: [],
});

export const demoTamberXSource: TamberXSource = {
  subscriberName: 'tamberxDemoHome',
  // The demo controller has no id: its boards load all the same.
  open: cannedFeed({ view: () => DEMO_TAMBERX_READINGS, blink: 'listener', controll: { mac: '' } }),
  loadBoards: () => Promise.resolve(demoBoards()),
  renamer: () => null,
  hourStrip: ({ format }): HourStrip => ({
    labels: scheduleLabels(DEMO_HOUR, format),
    elapsed: DEMO_ELAPSED,
    rows: [0, 1, 2].map(() => ({ row: unlabelledRow(), bars: [{ left: 400, width: 20 }] })),
  }),
  settingRoute: 'tamberXDemoSetting',
  dailyRoute: 'dailyScheduleDemo',
};
