import type { ZoneTarget } from '../../frame/routeParams';
import { logError } from '../../services/log';
import { Loading } from '../../services/overlays';
import type { ScreenLife } from '../../services/screenLife';
import { Storage } from '../../services/storage';
import type { ClockFormat } from '../../services/timeFormat';
import { deviceClockText, livePollFeed, type OpenFeed } from '../../controllers/dashboard';
import {
  briskoProShown,
  briskoProTiles,
  NOTHING_SHOWN,
  zoneView,
  type BriskoProShown,
  type ReadingTile,
  type ZoneView,
} from './briskoProReadings';
import { getBriskoProDetail } from '../monitorApi';
import { briskoProDetailOf, ZONE_KINDS, type ZoneKind } from '../monitorRecords';

/** The Brisko-Pro dashboard as shown: its tiles and the device-time text ('' until one is known). */
export interface BriskoProView {
  tiles: ReadingTile[];
  clock: string;
}

/** Where the Brisko-Pro dashboard takes its tiles from, and where a tile leads. */
export interface BriskoProSource {
  subscriberName: string;
  /** What shows before anything arrived. */
  idle: BriskoProView;
  open: OpenFeed<BriskoProView>;
  /** The route a pressed tile opens, for the controller the feed serves. */
  zoneRoute(kind: ZoneKind, mac: string): { name: 'briskoProZone' | 'briskoProZoneDemo'; params: ZoneTarget };
}

function viewOf(shown: BriskoProShown, clock: ClockFormat): BriskoProView {
  return { tiles: briskoProTiles(shown), clock: deviceClockText(shown.clock, clock) ?? '' };
}

export const liveBriskoProSource: BriskoProSource = {
  subscriberName: 'briskoproHome',
  idle: viewOf(NOTHING_SHOWN, '24'),
  open: livePollFeed({
    fetchDetail: getBriskoProDetail,
    readsClock: true,
    viewMaker: (clock) => {
      // An answer without a temperature keeps the values of the one before.
      let shown = NOTHING_SHOWN;
      return (record) => {
        shown = briskoProShown(briskoProDetailOf(record), shown);
        return viewOf(shown, clock);
      };
    },
  }),
  zoneRoute: (kind, mac) => ({ name: 'briskoProZone', params: { mac, name: kind } }),
};

/** One kind's zones as the zone view shows them, with the device-time text. */
export interface ZoneScreenView extends ZoneView {
  clock: string;
}

/** Where the zone view takes its one kind's zones from. */
export interface BriskoProZoneSource {
  /** The reading kind the route names. */
  kindOf(params: Readonly<ZoneTarget>): string;
  /** Whether the zones' values blink (the demo's do). */
  blinks: boolean;
  /**
   * Remembers the kind under `controll` (the zone history reads it from there) and loads its zones
   * once. Resolves null when nothing could be loaded.
   */
  load(life: ScreenLife, kind: string, clock: ClockFormat): Promise<ZoneScreenView | null>;
}

function isZoneKind(kind: string): kind is ZoneKind {
  return (ZONE_KINDS as readonly string[]).includes(kind);
}

async function rememberKind(kind: string) {
  try {
    return await Storage.update('controll', (controll) => ({ ...(controll ?? {}), name: kind }));
  } catch (error) {
    logError('zone view: store controll', error);
    return Storage.get('controll');
  }
}

export const liveBriskoProZoneSource: BriskoProZoneSource = {
  kindOf: (params) => String(params.name ?? ''),
  blinks: false,
  load: async (life, kind, clock) => {
    const hideLoading = Loading.show();
    life.add(hideLoading);
    const controll = await rememberKind(kind);
    // The view takes any answer, with or without `mac`: it has no fallback.
    const record = controll?.mac && !life.closed ? await getBriskoProDetail(controll.mac) : null;
    hideLoading();
    if (!record) return null;
    const detail = briskoProDetailOf(record);
    const zones: ZoneView = isZoneKind(kind) ? zoneView(detail, kind) : { cards: [], unit: '' };
    return { ...zones, clock: deviceClockText(detail.ct_tm, clock) ?? '' };
  },
};
