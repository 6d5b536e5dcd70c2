import type { StoredControll, StoredDeviceDetail } from '../../services/records';
import { DEMO_UNITS, heldUnitsOf, type HeldUnits } from './profileRules';

/** What the profile tab shows and writes to, from the stored controller and its last detail record. */
export interface ProfileModel {
  /** The controller whose replies confirm a write: `mac` of the stored record (none for a demo). */
  replyMac: string | undefined;
  /** The serial shown and written to. */
  serial: string;
  model: string;
  /** Chooses the rows: the model of a live controller, the title of a demo. */
  title: string;
  version: string;
  connected: string | undefined;
  units: HeldUnits;
}

/**
 * A record with a `title` is a demo: it shows fixed values, writes to the shared demo controller and,
 * holding no `mac`, never hears a reply.
 */
export function profileFrom(
  controll: StoredControll | null,
  detail: StoredDeviceDetail | null,
  demoSerial: string,
): ProfileModel {
  const record = controll ?? {};
  if (record.title !== undefined) {
    return {
      replyMac: record.mac,
      serial: demoSerial,
      model: record.title,
      title: record.title,
      version: '1',
      connected: record.connected,
      units: DEMO_UNITS,
    };
  }
  return {
    replyMac: record.mac,
    serial: record.mac ?? '',
    model: record.model ?? '',
    title: record.model ?? '',
    version: record.version ?? '',
    connected: record.connected,
    units: heldUnitsOf(detail),
  };
}
