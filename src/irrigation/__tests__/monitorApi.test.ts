/*
 * Pins down the flow reset request: 1_700_000_000_999 ms is 1700000000.999 s, which is cut, not
 * rounded, to '1700000000'.
 */
import { flowResetRequest } from '../monitorApi';

describe('flowResetRequest', () => {
  it('names the meter and the time in whole Unix seconds, both as texts', () => {
    expect(flowResetRequest('TP00000000000001', '2', 1_700_000_000_999)).toEqual({
      path: 'setup/pro-tamber-reset-flow',
      body: { mac: 'TP00000000000001', flow_reset: { pos: '2', flow_time: '1700000000' } },
    });
  });
});
