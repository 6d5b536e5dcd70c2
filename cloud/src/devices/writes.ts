import { CONTROLLER_ID, controllerAccess } from '../db/controllers';
import type { Db } from '../db/types';
import { DeviceError, type DeviceCaller } from './deviceError';
import type { DeviceSettings } from './deviceSettings';
import { afterAnswer, publishReply } from './replies';
import { applySettings, behaviourOf, type ControllerRow, controllerRow, readSettings } from './store';

export const DEFAULT_REPLY_DELAY_MS = 500;

/** The controller named by the body's `mac`, if the signed-in account may see it (own, shared or demo). */
export function visibleController(ctx: DeviceCaller): ControllerRow {
  const mac = ctx.body.mac;
  if (typeof mac !== 'string' || !CONTROLLER_ID.test(mac))
    throw new DeviceError('badInput', 'Field mac must be a controller id');
  if (controllerAccess(ctx.db, ctx.userId, mac) === null) throw new DeviceError('forbidden', 'Forbidden');
  const controller = controllerRow(ctx.db, mac);
  if (!controller) throw new DeviceError('forbidden', 'Forbidden');
  return controller;
}

/**
 * The visible controller of a path that serves only some models, as each model's screens have paths
 * of their own: another model's controller is refused as bad input, so an app asking the wrong path finds out.
 */
export function controllerOfModel<M extends string>(
  ctx: DeviceCaller,
  models: readonly M[],
): ControllerRow & { model: M } {
  const controller = visibleController(ctx);
  refuseOtherModels(ctx, controller, models);
  return controller;
}

export function refuseOtherModels<M extends string>(
  ctx: DeviceCaller,
  controller: ControllerRow,
  models: readonly M[],
): asserts controller is ControllerRow & { model: M } {
  if (!(models as readonly string[]).includes(controller.model))
    throw new DeviceError('badInput', `${ctx.path} answers only for ${models.join(', ')} controllers`);
}

export function replyDelayMs(ctx: DeviceCaller, db: Db, mac: string): number {
  const own = behaviourOf(db, mac).replyDelayMs;
  if (own !== null) return own;
  const configured = ctx.settings.deviceReplyDelayMs;
  return Number.isFinite(configured) && configured >= 0 ? configured : DEFAULT_REPLY_DELAY_MS;
}

/**
 * One settings write, as a controller takes it: the cloud answers at once; the controller applies the
 * change and acknowledges it later on `onUpdateAppDeviceReply`.
 *
 * Demo controllers are shared by every account, so their writes are answered and applied to nothing.
 * An offline controller is accepted by the cloud and never answers.
 */
export function acceptDeviceWrite(
  ctx: DeviceCaller,
  controller: ControllerRow,
  change: (settings: DeviceSettings) => DeviceSettings,
  /** The controller takes the write but refuses it, as it does a malformed value. */
  malformed = false,
): 'success' | 'failed' {
  if (controller.isDemo) return 'success';
  const stored = behaviourOf(ctx.db, controller.mac);
  const behaviour =
    malformed && stored.verdict === 'apply' ? { ...stored, verdict: 'refuse' as const } : stored;
  if (behaviour.verdict === 'reject') return 'failed';
  if (controller.connected === 'false' || behaviour.verdict === 'silent') return 'success';
  const { db, publish } = ctx;
  afterAnswer(db, replyDelayMs(ctx, db, controller.mac), () => {
    if (behaviour.verdict === 'refuse') {
      publishReply(publish, controller.mac, '0');
      return;
    }
    // Applied when the controller answers, so a detail read before the reply still shows the old values.
    const now = Date.now();
    applySettings(db, controller.mac, change(readSettings(db, controller, now)));
    publishReply(publish, controller.mac, '1');
  });
  return 'success';
}

const FIELD_NAME = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;

/** The setting fields of a `setup/update-iot-db` body: every key but `mac`, texts or numbers only. */
export function settingFields(body: Record<string, unknown>): DeviceSettings {
  const fields: DeviceSettings = {};
  for (const [key, value] of Object.entries(body)) {
    if (key === 'mac') continue;
    if (!FIELD_NAME.test(key) || key.startsWith('ct_'))
      throw new DeviceError('badInput', `Field ${key.slice(0, 40)} cannot be set`);
    const text = typeof value === 'string' && value.length <= 200;
    const number = typeof value === 'number' && Number.isFinite(value);
    if (!text && !number) throw new DeviceError('badInput', `Field ${key} must be a text or a number`);
    fields[key] = value as string | number;
  }
  if (Object.keys(fields).length === 0) throw new DeviceError('badInput', 'No setting to write');
  return fields;
}
