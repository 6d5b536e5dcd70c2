import { rulesOf } from '../models';
import type { UnitChoice } from './profileRules';

// The device profile's request: the unit write, which goes out through the device writer.

export interface UnitWrite {
  path: string;
  body: Record<string, unknown>;
}

/** The write of one unit, by model. */
export function unitWrite(model: string | undefined, mac: string, choice: UnitChoice): UnitWrite {
  const form = rulesOf(model).unitWrite;
  if (form === 'tamberProGeneral') {
    const generalSetting =
      choice.kind === 'temp'
        ? { tick_fah: choice.unit === 'C' ? '0' : '1' }
        : choice.kind === 'ec'
          ? { tick_ec_ppm: choice.unit === 'mS/cm' ? '0' : '1' }
          : { tick_L_min: choice.unit };
    return { path: 'setup/pro-tamber-general', body: { mac, generalSetting } };
  }
  if (choice.kind === 'temp') {
    return form === 'briskoProGeneral'
      ? { path: 'setup/pro-brisko-general', body: { mac, tp_t: choice.unit } }
      : { path: 'setup/update-iot-db', body: { mac, tp_t: choice.unit } };
  }
  if (choice.kind === 'ec') return { path: 'setup/update-iot-db', body: { mac, ec_t: choice.unit } };
  // Only a "Tamber-Pro" has a flow row; other models have no wire form for it.
  return { path: 'setup/pro-tamber-general', body: { mac, generalSetting: { tick_L_min: choice.unit } } };
}
