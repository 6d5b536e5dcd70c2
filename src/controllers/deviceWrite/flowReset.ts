/** The write that restarts one flow meter's total: its number as the detail lists it, and the time now. */
export function flowResetRequest(mac: string, meter: string, nowMs: number = Date.now()) {
  return {
    path: 'setup/pro-tamber-reset-flow',
    body: { mac, flow_reset: { pos: String(meter), flow_time: String(Math.floor(nowMs / 1000)) } },
  };
}
