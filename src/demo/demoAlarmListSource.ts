import type { AlarmListSource } from '../controllers/alarm/alarmListSource';
import { DemoControllers } from '../frame/demoControllers';

/**
 * Every demo navigator's alarm tab shows the notices of the one demo alarm controller, from the
 * common notice list (no model: never the sensor monitors' list), whatever is stored.
 */
export const demoAlarmListSource: AlarmListSource = {
  controller: async () => ({ mac: DemoControllers.demoAlarmMac }),
};
