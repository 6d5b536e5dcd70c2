import { CONTROLLER_ID } from '../db/controllers';
import type { Db } from '../db/types';
import { DeviceError } from './deviceError';
import { behaviourOf, controllerRow, reportRate, setBehaviour, setConnected, type Verdict } from './store';

/** Where tests steer the simulated controllers; served on loopback only, and only in test mode. */
export const DEVICE_ADMIN_PATH = '/_local/device';

const VERDICTS: readonly Verdict[] = ['apply', 'refuse', 'silent', 'reject'];

/**
 * Body `{mac, connected?: boolean, verdict?: "apply"|"refuse"|"silent"|"reject", replyDelayMs?: number|null}`.
 * Answers the controller's resulting state, with the report rate it was last asked for; a bad body or an
 * unknown controller is a `DeviceError`.
 */
export function handleDeviceAdmin(db: Db, body: Record<string, unknown>): Record<string, unknown> {
  const mac = body.mac;
  if (typeof mac !== 'string' || !CONTROLLER_ID.test(mac))
    throw new DeviceError('badInput', 'mac must be a controller id');
  const controller = controllerRow(db, mac);
  if (!controller) throw new DeviceError('notFound', 'No such controller');
  const behaviour = behaviourOf(db, mac);
  if (body.verdict !== undefined) {
    if (!VERDICTS.includes(body.verdict as Verdict))
      throw new DeviceError('badInput', `verdict must be one of ${VERDICTS.join(', ')}`);
    behaviour.verdict = body.verdict as Verdict;
  }
  if (body.replyDelayMs !== undefined) {
    const delay = body.replyDelayMs;
    if (
      delay !== null &&
      !(typeof delay === 'number' && Number.isInteger(delay) && delay >= 0 && delay <= 600_000)
    ) {
      throw new DeviceError('badInput', 'replyDelayMs must be null or whole milliseconds up to 600000');
    }
    behaviour.replyDelayMs = delay as number | null;
  }
  if (body.connected !== undefined) {
    if (typeof body.connected !== 'boolean')
      throw new DeviceError('badInput', 'connected must be true or false');
    setConnected(db, mac, body.connected);
  }
  setBehaviour(db, mac, behaviour);
  return {
    mac,
    connected: controllerRow(db, mac)?.connected,
    ...behaviour,
    reportRate: reportRate(db, mac),
  };
}
