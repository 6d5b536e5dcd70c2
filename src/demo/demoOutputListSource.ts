import { OUTPUT_NAME_FIELDS } from '../climate/climateApi';
import type { ClimateDetail } from '../climate/detailFields';
import type { OutputListSource } from '../climate/outputListSource';
import type { OutputSettingRoute } from '../climate/outputList';

// Every output but the light lines in use as a plain device, and no names: each tile shows its label.
const CANNED_CODES: ClimateDetail = Object.fromEntries(
  OUTPUT_NAME_FIELDS.filter((field) => !field.startsWith('l_')).map((field) => [
    field.replace(/_t$/, '_s'),
    '1',
  ]),
);

const DEMO_TARGETS: Partial<Record<OutputSettingRoute, OutputSettingRoute>> = {
  lineSetting: 'lineDemoSetting',
  otherSetting: 'otherDemoSetting',
  programSetting: 'programDemoSetting',
};

/**
 * The demo's output list: canned names and codes, nothing saved (the typed names fall back when
 * the edit ends), tiles pressable while editing, and each opening its demo settings screen.
 */
export const demoOutputListSource: OutputListSource = {
  subscriberName: 'briskoxDemoSetting',
  load: () => Promise.resolve({ detail: { ...CANNED_CODES }, connected: undefined }),
  saver: () => null,
  tiles: {
    nameLimit: () => 8,
    pressableWhileEditing: true,
    target: (tile) => ({
      route: DEMO_TARGETS[tile.target.route] ?? tile.target.route,
      params: { item: tile.label },
    }),
  },
};
