import type { StoredControll, StoredDeviceDetail } from '../../services/records';
import { createDeviceWriter, type DeviceWriter } from '../deviceWrite';
import { heldUnitsOf, type HeldUnits } from './profileRules';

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

/** Where the profile tab takes what it shows and how it writes a unit. */
export interface ProfileSource {
  subscriberName: string;
  /** What the tab shows, from the stored controller and its last detail record. */
  load(controll: StoredControll | null, detail: StoredDeviceDetail | null): ProfileModel;
  /** The writer of the tab's unit changes, bound to the controller shown. */
  writer(profile: ProfileModel): DeviceWriter | null;
}

/** A listed controller: its own serial, firmware and the units its last detail record holds. */
export function liveProfileOf(
  controll: StoredControll | null,
  detail: StoredDeviceDetail | null,
): ProfileModel {
  const record = controll ?? {};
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

export const liveProfileSource: ProfileSource = {
  subscriberName: 'profile',
  load: liveProfileOf,
  writer: (profile) => createDeviceWriter({ replyMac: profile.replyMac, connected: profile.connected }),
};
