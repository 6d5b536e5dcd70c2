import type { SettingTarget } from '../frame/routeParams';
import type { TextKey } from '../services/language';
import { OUTPUT_NAME_FIELDS, type OutputNameField, type OutputNames } from './climateApi';
import type { ClimateDetail } from './detailFields';

// The output list's cards and tiles, and the rules of its name inputs.

export type OutputListArt = 'line' | 'offline' | 'smart' | 'online';

/** The settings screens an output tile opens, live and in the demo. */
export type OutputSettingRoute =
  | 'lineSetting'
  | 'otherSetting'
  | 'programSetting'
  | 'lineDemoSetting'
  | 'otherDemoSetting'
  | 'programDemoSetting';

export interface OutputListTile {
  /** The tile's label and the output's fixed id: 'Line1', 'H1', 'P9'… */
  label: string;
  field: OutputNameField;
  /** The type code as received; undefined for the light lines. */
  code: unknown;
  art: OutputListArt;
  /** Pressable outside edit mode. */
  enabled: boolean;
  /** What typing may reach; a longer name from the controller is shown and sent whole. */
  maxLength: number;
  /** The settings screen the tile opens, with its parameters. */
  target: { route: OutputSettingRoute; params: SettingTarget };
}

export interface OutputListCard {
  title: TextKey;
  tiles: OutputListTile[];
}

const LINE_NAME_LIMIT = 7;
const NAME_LIMIT = 5;

const isNotInUse = (code: unknown) => String(code) === '0';

function artOf(code: unknown): OutputListArt {
  if (isNotInUse(code)) return 'offline';
  return String(code) === '3' || String(code) === '4' ? 'smart' : 'online';
}

function outputTile(detail: ClimateDetail, mac: string, prefix: string, label: string, programKey?: number) {
  const code = detail[`${prefix}_s`];
  const params =
    programKey === undefined
      ? { mac, name: label, model: code }
      : { mac, name: label, model: code, key: programKey };
  return {
    label,
    field: `${prefix}_t` as OutputNameField,
    code,
    art: artOf(code),
    enabled: !isNotInUse(code),
    maxLength: NAME_LIMIT,
    target: { route: programKey === undefined ? 'otherSetting' : 'programSetting', params },
  } satisfies OutputListTile;
}

const numbered = (count: number) => Array.from({ length: count }, (_, i) => i + 1);

/** The five cards of the list, in order, from a detail record (codes only: names come apart). */
export function outputListCards(detail: ClimateDetail, mac: string): OutputListCard[] {
  return [
    {
      title: 'device.light',
      tiles: [1, 2].map((n) => ({
        label: `Line${n}`,
        field: `l_${n}_t` as OutputNameField,
        code: undefined,
        art: 'line',
        enabled: true,
        maxLength: LINE_NAME_LIMIT,
        target: { route: 'lineSetting', params: { mac, name: `Line${n}` } },
      })),
    },
    { title: 'device.humidDevice', tiles: [1, 2].map((n) => outputTile(detail, mac, `h_${n}`, `H${n}`)) },
    { title: 'device.co2Device', tiles: [1, 2].map((n) => outputTile(detail, mac, `c_${n}`, `C${n}`)) },
    { title: 'device.tempDevice', tiles: numbered(4).map((n) => outputTile(detail, mac, `t_${n}`, `T${n}`)) },
    {
      title: 'device.programDevice',
      tiles: numbered(9).map((n) => outputTile(detail, mac, `p_${n}`, `P${n}`, n - 1)),
    },
  ];
}

/** How a list's tiles behave while names are edited, and the screen each one opens. */
export interface OutputTileRules {
  /** What typing may reach in a tile's name input. */
  nameLimit(tile: OutputListTile): number;
  /** Whether the tiles stay pressable while names are edited. */
  pressableWhileEditing: boolean;
  target(tile: OutputListTile): OutputListTile['target'];
}

/** A controller's own list: its limits, no tile pressed while names are edited, its settings screens. */
export const liveTileRules: OutputTileRules = {
  nameLimit: (tile) => tile.maxLength,
  pressableWhileEditing: false,
  target: (tile) => tile.target,
};

/** The default name of a name field: its output's label ('l_1_t' is 'Line1', 'p_9_t' is 'P9'). */
export function defaultName(field: OutputNameField): string {
  const [kind, n] = field.split('_');
  return kind === 'l' ? `Line${n}` : `${kind.toUpperCase()}${n}`;
}

/** The names of a detail record: an absent or null name gives the default; '' stays ''. */
export function namesFrom(detail: ClimateDetail): OutputNames {
  const names = {} as OutputNames;
  for (const field of OUTPUT_NAME_FIELDS) {
    const value = detail[field];
    names[field] = value === undefined || value === null ? defaultName(field) : String(value);
  }
  return names;
}

/** Whether typing may turn `previous` into `next`: up to the limit, and shortening always. */
export function acceptsTyping(previous: string, next: string, maxLength: number): boolean {
  return next.length <= maxLength || next.length < previous.length;
}
