import type { ClimateDashboardSource } from '../climate/climateDashboardSource';
import { cannedFeed } from '../controllers/dashboard';
import type { ClimateDashboardContent, ReadingCard } from '../climate/dashboardContent';

// The climate demo dashboards: fixed texts, shown as written ("67.0" keeps its zero), no blink,
// no markers, no clock; nothing is asked of the cloud or the phone's store.

const card = (
  id: ReadingCard['id'],
  label: ReadingCard['label'],
  value: string,
  unit: string,
): ReadingCard => ({
  id,
  label,
  value,
  unit,
  alarmed: false,
});

const DEMO_CARDS: ReadingCard[] = [
  card('temp', { key: 'device.Temp' }, '67.0', '℉'),
  card('humid', { key: 'device.Humid' }, '54.4', '%'),
  card('co2', { key: 'device.CO2' }, '1200', 'PPM'),
  card('vpd', { text: 'VPD' }, '1.04', 'kPa'),
  card('light', { text: 'iLLUM' }, '1050', 'PPFD'),
];

export const DEMO_BRISKO_X_CONTENT: ClimateDashboardContent = {
  cards: DEMO_CARDS,
  status: {
    lines: [
      { name: 'Line1', level: '100%' },
      { name: 'Line2', level: 'OFF' },
    ],
    outputs: ['H1', 'P1', 'P2', 'P3', 'P4'].map((name) => ({ id: name, name, art: 'plain', running: false })),
  },
  clock: null,
  // The Brisko-X demo keeps the clock line's place empty; the GLIMBAR demo shows nothing there.
  clockGap: true,
};

export const DEMO_GLIMBAR_CONTENT: ClimateDashboardContent = {
  cards: DEMO_CARDS.slice(0, 4),
  status: null,
  clock: null,
  clockGap: false,
};

function demoClimateSource(
  subscriberName: string,
  content: ClimateDashboardContent,
  outputList: boolean,
): ClimateDashboardSource {
  return {
    subscriberName,
    initial: content,
    // The content shows from the start: the feed has nothing to add.
    open: cannedFeed({}),
    outputList: () => (outputList ? { name: 'briskoXDemoSetting' } : null),
  };
}

export const demoBriskoXSource = demoClimateSource('briskoxDemo', DEMO_BRISKO_X_CONTENT, true);
export const demoGlimbarSource = demoClimateSource('glimbarDemo', DEMO_GLIMBAR_CONTENT, false);
