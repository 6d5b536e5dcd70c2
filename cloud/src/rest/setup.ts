/*
 * Turns settings-write requests into changes of a controller's settings. Each handler finds the
 * controller with `visibleController`, checks the body and throws a 400 `RestError` for bad input,
 * then passes `acceptDeviceWrite` a function that builds the new settings from the current ones. A
 * report-rate request leaves that path early and only records the rate. The routes for one model
 * answer "failed" when the controller is no demo and its model does not serve the path.
 */
import { type DeviceSettings, modelEntry, servesOwnPath, settingNamesOf } from '../devices/models';
import { recordReportRate } from '../devices/store';
import { acceptDeviceWrite, settingFields, visibleController } from '../devices/writes';
import { RestError, type RestContext, type RestFamily } from './types';

// Settings writes. Each answers "success" when the cloud accepts it; the controller's verdict follows
// on the device-reply subscription. `setup/update-system-language` belongs to the account family.

function asRecord(value: unknown, field: string): Record<string, unknown> {
  // `typeof` gives "object" for null and for arrays too, so both need their own test before fields
  // are read by name.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new RestError(400, `Field ${field} must be an object`);
  }
  return value as Record<string, unknown>;
}

function oneOf<T extends string>(value: unknown, allowed: readonly T[], field: string): T {
  if (typeof value === 'string' && (allowed as readonly string[]).includes(value)) return value as T;
  throw new RestError(400, `Field ${field} must be one of ${allowed.join(', ')}`);
}

function updateIotDb(ctx: RestContext): string {
  const controller = visibleController(ctx);
  if (ctx.body.update_seconds !== undefined) {
    // A report-rate request names no setting and is never acknowledged: a reply would settle
    // whatever settings write the app is waiting for.
    const seconds = String(ctx.body.update_seconds);
    // `String` lets 30 and "30" both pass; null becomes "null" and is refused, as are -5, 1.5 and
    // 100000.
    if (!/^\d{1,5}$/.test(seconds))
      throw new RestError(400, 'Field update_seconds must be a whole number of seconds');
    recordReportRate(ctx.db, controller.mac, seconds, Date.now());
    return 'success';
  }
  const fields = settingFields(ctx.body);
  const names = settingNamesOf(controller.model);
  const unknown = Object.keys(fields).find((key) => !names.has(key));
  if (unknown !== undefined) throw new RestError(400, `Field ${unknown} cannot be set`);
  const entry = modelEntry(controller.model);
  // A value the model refuses does not throw here: the flag goes to `acceptDeviceWrite` with the
  // write. A model without an entry refuses nothing.
  const malformed = Object.entries(fields).some(([key, value]) => entry?.refusesValue(key, value) ?? false);
  return acceptDeviceWrite(ctx, controller, (settings) => ({ ...settings, ...fields }), malformed);
}

function briskoProGeneral(ctx: RestContext): string {
  const controller = visibleController(ctx);
  const tp_t = oneOf(ctx.body.tp_t, ['C', 'F'] as const, 'tp_t');
  if (!controller.isDemo && !servesOwnPath(controller.model, ctx.path)) return 'failed';
  return acceptDeviceWrite(ctx, controller, (settings) => ({ ...settings, tp_t }));
}

const TAMBER_GENERAL = {
  tick_fah: ['0', '1'],
  tick_ec_ppm: ['0', '1'],
  tick_L_min: ['0', '1', '2'],
} as const;

function tamberProGeneral(ctx: RestContext): string {
  const controller = visibleController(ctx);
  const general = asRecord(ctx.body.generalSetting, 'generalSetting');
  const keys = Object.keys(general);
  // `Object.hasOwn` keeps inherited names such as "constructor" from passing as a setting. The
  // length test comes first, so an empty record never reaches the lookup.
  if (keys.length !== 1 || !Object.hasOwn(TAMBER_GENERAL, keys[0])) {
    throw new RestError(400, 'generalSetting must hold exactly one of tick_fah, tick_ec_ppm, tick_L_min');
  }
  const key = keys[0] as keyof typeof TAMBER_GENERAL;
  const value = oneOf(general[key], TAMBER_GENERAL[key], key);
  if (!controller.isDemo && !servesOwnPath(controller.model, ctx.path)) return 'failed';
  // The monitor reports its temperature unit as `tp_t`, "0" for °C, like the switch it is set by.
  const field = key === 'tick_fah' ? 'tp_t' : key;
  return acceptDeviceWrite(ctx, controller, (settings) => ({ ...settings, [field]: value }));
}

/** Replaces the reset time of meter `pos` in a "1:<seconds> 2:<seconds>" list. */
export function withFlowTime(list: string, pos: string, seconds: string): string {
  // The colon in the prefix keeps meter 1 from removing "12:300". Setting meter 2 to 200 in "1:100
  // 12:300" gives "1:100 2:200 12:300"; the numeric sort puts 2 before 12, which a text sort would
  // not.
  const tokens = list.split(' ').filter((t) => t !== '' && !t.startsWith(`${pos}:`));
  tokens.push(`${pos}:${seconds}`);
  return tokens.sort((a, b) => Number(a.split(':')[0]) - Number(b.split(':')[0])).join(' ');
}

function tamberProResetFlow(ctx: RestContext): string {
  const controller = visibleController(ctx);
  const reset = asRecord(ctx.body.flow_reset, 'flow_reset');
  const pos = String(reset.pos ?? '');
  const flowTime = String(reset.flow_time ?? '');
  // Digits only, which also keeps the list's separators, space and colon, out of the new token. A
  // missing `pos` has become "" and fails here.
  if (!/^\d{1,3}$/.test(pos)) throw new RestError(400, 'flow_reset.pos must be a meter number');
  if (!/^\d{1,12}$/.test(flowTime))
    throw new RestError(400, 'flow_reset.flow_time must be whole Unix seconds');
  if (!controller.isDemo && !servesOwnPath(controller.model, ctx.path)) return 'failed';
  // The list is read from the settings handed to the callback, so the other meters keep their
  // times; without a list the result holds this meter alone.
  return acceptDeviceWrite(ctx, controller, (settings: DeviceSettings) => ({
    ...settings,
    flow_time: withFlowTime(String(settings.flow_time ?? ''), pos, flowTime),
  }));
}

export const setupRoutes: RestFamily = {
  'setup/update-iot-db': updateIotDb,
  'setup/pro-brisko-general': briskoProGeneral,
  'setup/pro-tamber-general': tamberProGeneral,
  'setup/pro-tamber-reset-flow': tamberProResetFlow,
};
