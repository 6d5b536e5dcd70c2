import { cannedFeed } from '../controllers/dashboard';
import { MODELS } from '../controllers/models';
import { DemoControllers } from '../frame/demoControllers';
import type { BriskoProSource, BriskoProZoneSource } from '../irrigation/briskoPro/briskoProSource';
import type { AlarmPage, RoomRow } from '../irrigation/fennicX/fennicXRooms';
import type { FennicXSource } from '../irrigation/fennicX/fennicXSource';
import type { ZoneKind } from '../irrigation/monitorRecords';
import type { SensorCard, SensorGroup, TamberProPages } from '../irrigation/tamberPro/tamberProCards';
import type { TamberProSource } from '../irrigation/tamberPro/tamberProSource';
import { logError } from '../services/log';
import { Storage } from '../services/storage';
import { formatDateTime } from '../services/timeFormat';

// The sensor monitors of the demo: fixed readings from the moment a screen opens, nothing asked of
// the cloud, and the alarm blink on the values that are in alarm.

/** Rooms A to M of each group as (reading, in alarm); '' is a room without a reading. */
const FENNICX_GROUPS: [string, boolean][][] = [
  [
    ['30989', true],
    ['35384', true],
    ['', false],
    ['26067', true],
    ['', false],
    ['40718', true],
    ['35593', true],
    ['17722', true],
    ['10815', true],
    ['4636', false],
    ['14489', true],
    ['1558', false],
    ['37431', true],
  ],
  [
    ['40841', true],
    ['29394', true],
    ['41730', true],
    ['', false],
    ['', false],
    ['15745', true],
    ['37219', true],
    ['1859', false],
    ['34894', true],
    ['1031', false],
    ['25980', true],
    ['16531', true],
    ['20978', true],
  ],
];

/** Each row shows its own room; the readings in alarm take the blink's opacity. */
export function fennicXDemoPages(opacity: number): AlarmPage[] {
  return FENNICX_GROUPS.map((rooms, g) => ({
    title: `Alarm${g + 1}`,
    rows: rooms.map(([value, alarm], i): RoomRow => {
      const label = `ROOM ${String.fromCharCode(65 + i)}`;
      if (value === '') return { label, value: '----', unit: '' };
      return { label, value, unit: 'PPM', opacity: alarm ? opacity : 1 };
    }),
  }));
}

export const demoFennicXSource: FennicXSource = {
  idle: fennicXDemoPages(1),
  loops: true,
  open: cannedFeed({ view: fennicXDemoPages, blink: 'view' }),
};

/** The demo's readings by kind, with their units. */
const BRISKOPRO_READINGS: Record<ZoneKind, { value: string; unit: string } | null> = {
  Light: null,
  Temp: { value: '89.6', unit: '℉' },
  Humid: { value: '41.2', unit: '%' },
  CO2: { value: '502', unit: 'PPM' },
  VPD: { value: '2.79', unit: 'kPa' },
  Moist: null,
};

const TILE_ORDER: ZoneKind[] = ['Light', 'Temp', 'Humid', 'CO2', 'VPD', 'Moist'];

export const demoBriskoProSource: BriskoProSource = {
  subscriberName: 'briskoproDemo',
  idle: {
    tiles: TILE_ORDER.map((kind) => {
      const reading = BRISKOPRO_READINGS[kind];
      // A kind without a reading shows "----" alone and opens nothing.
      return {
        kind,
        label: kind,
        value: reading?.value ?? '----',
        unit: reading?.unit ?? '',
        pressable: !!reading,
      };
    }),
    clock: '',
  },
  open: cannedFeed({ controll: { mac: '' } }),
  zoneRoute: (kind) => ({ name: 'briskoProZoneDemo', params: { item: kind } }),
};

export const demoBriskoProZoneSource: BriskoProZoneSource = {
  kindOf: (params) => String(params.item ?? ''),
  blinks: true,
  load: async (_life, kind) => {
    // The zone history reads the kind and the demo controller; the title keeps the record a demo's.
    try {
      await Storage.save('controll', {
        title: MODELS['Brisko-Pro'].demo.title,
        name: kind,
        mac: DemoControllers.demoMonitorMac,
      });
    } catch (error) {
      logError('demo zone view: store controll', error);
      return null;
    }
    const reading = kind in BRISKOPRO_READINGS ? BRISKOPRO_READINGS[kind as ZoneKind] : null;
    return {
      cards: [{ label: 'ZONE 1', value: reading?.value ?? '' }],
      unit: reading?.unit ?? '',
      clock: '',
    };
  },
};

/** One card numbered 1 of a group, its rows as (label, value, unit). */
function demoCard(group: SensorGroup, title: string, rows: [string, string, string][]): SensorCard {
  return { group, number: '1', title, rows: rows.map(([label, value, unit]) => ({ label, value, unit })) };
}

/** The three pages, the flow meter's time being the phone's when the screen opened, in the 12-hour form. */
export function tamberProDemoPages(opened: Date): TamberProPages {
  return {
    reservoir: [
      demoCard('reservoir', 'Reservoir1', [
        ['pH ', '5.9', ''],
        ['EC ', '2.5', 'mS/cm'],
        ['Temp ', '75.2', '℉'],
      ]),
    ],
    medium: [
      demoCard('medium', 'Medium1', [
        ['Temp ', '75.2', '℉'],
        ['EC ', '2.5', 'mS/cm'],
        ['Moist ', '60.8', '%'],
      ]),
    ],
    flow: [
      {
        ...demoCard('flow', 'Flow Meter1', [
          ['Flow ', '210', 'L'],
          ['Speed', '2.5', 'L/Min'],
        ]),
        time: formatDateTime(opened, '12'),
      },
    ],
  };
}

export const demoTamberProSource: TamberProSource = {
  subscriberName: 'tamberxHome',
  history: false,
  open: cannedFeed({ view: () => tamberProDemoPages(new Date()), refreshes: true }),
  writer: () => null,
};
