import { quietDetailRequest, type DetailRecord } from '../controllers/dashboard';
import { MODELS } from '../controllers/models';

// The sensor monitors' requests. Each detail request fails quietly (null) and answers a record even
// when the controller did not answer (then without `mac`); the dashboards' poll decides what that
// means. The flow-meter reset goes out through the device writer.

export function getTamberProDetail(mac: string): Promise<DetailRecord | null> {
  return quietDetailRequest(MODELS['Tamber-Pro'].detailPath, { mac });
}

export function getBriskoProDetail(mac: string): Promise<DetailRecord | null> {
  return quietDetailRequest(MODELS['Brisko-Pro'].detailPath, { mac });
}

export function getFennicXDetail(mac: string): Promise<DetailRecord | null> {
  return quietDetailRequest(MODELS['Fennic-X'].detailPath, { mac });
}

/** The write that restarts one flow meter's total: its number as the detail lists it, and the time now. */
export function flowResetRequest(mac: string, meter: string, nowMs: number = Date.now()) {
  return {
    path: 'setup/pro-tamber-reset-flow',
    body: { mac, flow_reset: { pos: String(meter), flow_time: String(Math.floor(nowMs / 1000)) } },
  };
}
