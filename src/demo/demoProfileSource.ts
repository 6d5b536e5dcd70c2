import {
  liveProfileSource,
  type ProfileModel,
  type ProfileSource,
} from '../controllers/profile/profileSource';
import type { HeldUnits } from '../controllers/profile/profileRules';
import { DemoControllers } from '../frame/demoControllers';
import type { StoredControll } from '../services/records';

/** The units of a demo record: fixed, as the demo controller is not read. */
export const DEMO_UNITS: HeldUnits = { temp: 'F', ec: 'mS/cm', flow: '0' };

/** A demo record: fixed values, written to the shared demo controller; holding no `mac`, it hears no reply. */
function demoProfileOf(record: StoredControll & { title: string }): ProfileModel {
  return {
    replyMac: record.mac,
    serial: DemoControllers.demoAlarmMac,
    model: record.title,
    title: record.title,
    version: '1',
    connected: record.connected,
    units: DEMO_UNITS,
  };
}

/**
 * The profile tab of the demo navigators. A stored record with a `title` is a demo (stored data
 * relies on it); any other is live, as the Brisko-Pro's profile route also serves a live navigator.
 */
export const demoProfileSource: ProfileSource = {
  ...liveProfileSource,
  load: (controll, detail) =>
    controll?.title !== undefined
      ? demoProfileOf({ ...controll, title: controll.title })
      : liveProfileSource.load(controll, detail),
};
