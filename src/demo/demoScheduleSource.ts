import type { Bar } from '../irrigation/schedule/chartGeometry';
import type { ScheduleSource } from '../irrigation/schedule/scheduleSource';
import type { PlanRow } from '../irrigation/tamberX/tamberXRecords';
import { scaleSize } from '../services/ui';
import { unlabelledRow } from './demoTamberXSource';

// The schedule charts of the irrigation demo: fixed rows whose bars are given in design units,
// and a controller clock that always reads 15:30.

/** The day is lit up to 15:30 whatever the phone's clock. */
const DEMO_CLOCK = '2026-01-01 15:30:00';

/** Design units into points across a chart `w` wide: bars past its right edge are cut or left out. */
export function fitBars(bars: readonly Bar[], w: number): Bar[] {
  return bars
    .map((bar) => ({ left: scaleSize(bar.left), width: scaleSize(bar.width) }))
    .filter((bar) => bar.left < w)
    .map((bar) => ({ left: bar.left, width: Math.min(bar.width, w - bar.left) }));
}

function demoScheduleSource(rows: PlanRow[], bars: readonly Bar[]): ScheduleSource {
  return {
    load: () => Promise.resolve({ mac: '', rows, clock: DEMO_CLOCK }),
    zoneRoute: 'timeZoneDemo',
    settingRoute: 'tamberXDemoSetting',
    dailyBars: (_row, w) => fitBars(bars, w),
    zoomBars: (_row, _zone, w) => fitBars(bars, w),
    // Nothing scrolls on the demo's chart: the finger coming down picks the half hour.
    zoneOnPress: true,
  };
}

/** Three rows of twelve narrow bars from 400 units on, 100 apart, without art or text. */
export const demoDailyScheduleSource = demoScheduleSource(
  [unlabelledRow(), unlabelledRow(), unlabelledRow()],
  Array.from({ length: 12 }, (_, n) => ({ left: 400 + 100 * n, width: 10 })),
);

/** One row, whatever the half hour: a bar with the 24 V art and no text. */
export const demoZoneScheduleSource = demoScheduleSource([unlabelledRow('8')], [{ left: 300, width: 300 }]);
