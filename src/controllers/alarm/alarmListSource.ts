import { Storage } from '../../services/storage';

/** Which controller's notices the alarm tab shows; the model picks the cloud's notice list. */
export interface AlarmListSource {
  controller(): Promise<{ model?: string; mac?: string }>;
}

/** The controller opened from the list, as it stored it. */
export const liveAlarmListSource: AlarmListSource = {
  controller: async () => {
    const controll = await Storage.get('controll');
    return { model: controll?.model, mac: controll?.mac };
  },
};
