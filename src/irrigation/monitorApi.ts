import { quietDetailRequest, type DetailRecord } from '../controllers/dashboard';

// The sensor monitors' detail requests. Each fails quietly (null) and answers a record even when
// the controller did not answer (then without `mac`); the dashboards' poll decides what that means.

export function getTamberProDetail(mac: string): Promise<DetailRecord | null> {
  return quietDetailRequest('device/pro-tamber-get-device-detail', { mac });
}

export function getBriskoProDetail(mac: string): Promise<DetailRecord | null> {
  return quietDetailRequest('device/pro-brisko-get-device-detail', { mac });
}

export function getFennicXDetail(mac: string): Promise<DetailRecord | null> {
  return quietDetailRequest('device/get-device-detail-fnx', { mac });
}
