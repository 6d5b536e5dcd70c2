/*
 * Checks, over HTTP and a reply socket, how simulated controllers answer writes in a running test
 * cloud. A write gets an HTTP answer first; the controller's verdict arrives later as a `t_reply`
 * on the socket, and a detail request then shows what was stored. Tests therefore subscribe,
 * write, wait, and read back, in that order. The first group shares one cloud whose settings carry
 * over from test to test, the second has its own, and the last starts one with the steering route
 * switched off.
 */
import { waitFor } from '../../__tests__/amplifyClient';
import { createAccount, rest, signIn } from '../../rest/__tests__/accountCloud';
import { startTestCloud, type RunningCloud } from '../../testing';
import { subscribeReplies, type ReplySocket } from './replySocket';

const OWN_CLIMATE = 'BX00000000000001';
const OWN_SENSOR_MONITOR = 'TP00000000000001';
const OWN_ZONES = 'BP00000000000001';
/**
 * Reply delay given to the first group's cloud. The waits there are multiples of it, so changing
 * it scales them too: two delays make 80 ms, three make 120 ms.
 */
const DELAY_MS = 40;

/**
 * Used where a test must show that nothing arrives, or must look at a set moment; when a reply is
 * expected, `waitFor` polls for it instead.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('simulated controllers: writes and acknowledgements', () => {
  let cloud: RunningCloud;
  let owner: { idToken: string; accessToken: string };
  let stranger: { idToken: string; accessToken: string };
  const sockets: ReplySocket[] = [];

  // One cloud serves the whole group, so writes persist between tests. The alarm switch test, for
  // one, expects both switches still at "1" when it starts.
  beforeAll(async () => {
    cloud = await startTestCloud({ deviceReplyDelayMs: DELAY_MS });
    owner = await signIn(cloud, cloud.settings.seedEmail, cloud.settings.seedPassword);
    await createAccount(cloud, 'stranger@verunda.local', 'Stranger-pass-1');
    stranger = await signIn(cloud, 'stranger@verunda.local', 'Stranger-pass-1');
  });
  // `splice(0)` empties the shared list while handing back its sockets, so each is closed once and
  // the next test starts with none.
  afterEach(() => sockets.splice(0).forEach((s) => s.close()));
  afterAll(() => cloud.close());

  // Await this before sending the write, or an acknowledgement could pass before anyone listens.
  // The socket is registered for closing after the test, and `tokens` lets another account do the
  // listening.
  async function listen(mac: string, tokens = owner): Promise<ReplySocket> {
    const socket = await subscribeReplies(cloud, tokens.accessToken, mac);
    sockets.push(socket);
    return socket;
  }

  // Steers a simulated controller through the local test route. A body with only `mac` changes no
  // knob and serves to read the controller's state, as the report-rate test does.
  async function admin(body: object) {
    const res = await fetch(`${cloud.url}/_local/device`, { method: 'POST', body: JSON.stringify(body) });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  }

  it('answers "success" first and acknowledges later, then the detail holds the change', async () => {
    const socket = await listen(OWN_CLIMATE);
    const answer = await rest(cloud, 'setup/update-iot-db', { mac: OWN_CLIMATE, tp_t: 'C' }, owner.idToken);
    // Taken once the HTTP answer is in, so the later comparison with the reply's arrival time
    // proves the order: answer first, acknowledgement second.
    const answeredAt = Date.now();
    expect(answer).toEqual({ status: 200, body: 'success' });
    // Holds because the reply is held back 40 ms; with no delay it could already have arrived
    // here.
    expect(socket.replies).toEqual([]);
    await waitFor(() => socket.replies.length === 1);
    expect(socket.replies[0]).toMatchObject({ mac: OWN_CLIMATE, t_reply: '1' });
    expect(socket.replies[0].at).toBeGreaterThanOrEqual(answeredAt);
    const detail = await rest(cloud, 'device/get-device-detail', { mac: OWN_CLIMATE }, owner.idToken);
    expect(detail.body).toMatchObject({ mac: OWN_CLIMATE, tp_t: 'C' });
  });

  it('alarm switches the controller applied reach the list record and the detail alike', async () => {
    const listed = async () => {
      const list = await rest(
        cloud,
        'list/manager',
        { cmd: 'query_device_list', targetUserId: cloud.settings.seedEmail },
        owner.idToken,
      );
      const record = (list.body as { Items: Record<string, string>[] }).Items.find(
        (item) => item.mac === OWN_CLIMATE,
      )!;
      // Both helpers return the pair in the same order, offline then light, so the two records can
      // be compared with the same expected arrays.
      return [record.offline_alarm, record.light_alarm];
    };
    const detailed = async () => {
      const detail = await rest(cloud, 'device/get-device-detail', { mac: OWN_CLIMATE }, owner.idToken);
      const record = detail.body as Record<string, string>;
      return [record.offline_alarm, record.light_alarm];
    };
    expect(await listed()).toEqual(['1', '1']);
    expect(await detailed()).toEqual(['1', '1']);

    const socket = await listen(OWN_CLIMATE);
    const write = { mac: OWN_CLIMATE, light_alarm: '0', offline_alarm: '0', t_alm_min: '500' };
    expect((await rest(cloud, 'setup/update-iot-db', write, owner.idToken)).body).toBe('success');
    // The change counts only once the controller has acknowledged it, so reading either record
    // before this could still give the old "1" values.
    await waitFor(() => socket.replies.length === 1);
    expect(await listed()).toEqual(['0', '0']);
    expect(await detailed()).toEqual(['0', '0']);
  });

  it('records report-rate requests and never acknowledges them', async () => {
    const socket = await listen(OWN_CLIMATE);
    expect(
      (await rest(cloud, 'setup/update-iot-db', { mac: OWN_CLIMATE, update_seconds: '10' }, owner.idToken))
        .body,
    ).toBe('success');
    // Four reply delays, 160 ms, leave ample time for an acknowledgement to show up if one were
    // sent.
    await sleep(DELAY_MS * 4);
    expect(socket.replies).toEqual([]);
    expect((await admin({ mac: OWN_CLIMATE })).body.reportRate).toBe('10');
  });

  it('keeps one report-rate row per controller, however often it is asked', async () => {
    const demo = cloud.settings.demoClimateMac;
    // Sent one after another, because the last request must win. "5" occurs twice, so a repeated
    // value is shown to add no row either, and "30" is what remains.
    for (const seconds of ['5', '10', '5', '30'])
      await rest(cloud, 'setup/update-iot-db', { mac: demo, update_seconds: seconds }, owner.idToken);
    // Reads the table directly, since the route reports a single rate and would not reveal extra
    // rows.
    const rows = cloud.db.prepare('SELECT seconds FROM report_rates WHERE mac = ?').all(demo);
    expect(rows).toEqual([{ seconds: '30' }]);
  });

  // Each row is a path and body sent with the stranger's token. The last names a controller that
  // does not exist and expects the same 403, so the answer does not tell an unknown controller
  // from someone else's.
  it.each([
    ['a detail', 'device/get-device-detail', { mac: OWN_CLIMATE }],
    ['a settings write', 'setup/update-iot-db', { mac: OWN_CLIMATE, tp_t: 'F' }],
    [
      'a unit write',
      'setup/pro-tamber-general',
      { mac: OWN_SENSOR_MONITOR, generalSetting: { tick_fah: '0' } },
    ],
    [
      'a flow reset',
      'setup/pro-tamber-reset-flow',
      { mac: OWN_SENSOR_MONITOR, flow_reset: { pos: '1', flow_time: '1700000000' } },
    ],
    ['an alarm list', 'alarm/query-alarm-list', { mac: OWN_CLIMATE, lasttimestamp: 0 }],
    ['an unknown controller', 'setup/update-iot-db', { mac: 'ZZZZ000000000009', tp_t: 'F' }],
  ])(
    'refuses %s of a controller the account cannot see (403, nothing changes)',
    async (_name, path, body) => {
      const before = await rest(
        cloud,
        'device/pro-tamber-get-device-detail',
        { mac: OWN_SENSOR_MONITOR },
        owner.idToken,
      );
      // The owner listens, not the stranger, so a reply caused by the refused request would be
      // seen.
      const socket = await listen(OWN_SENSOR_MONITOR);
      expect((await rest(cloud, path, body, stranger.idToken)).status).toBe(403);
      await sleep(DELAY_MS * 3);
      expect(socket.replies).toEqual([]);
      const after = await rest(
        cloud,
        'device/pro-tamber-get-device-detail',
        { mac: OWN_SENSOR_MONITOR },
        owner.idToken,
      );
      // Compares just the unit settings and the meter restart times, the fields a unit write or
      // flow reset would alter; differences elsewhere in the detail do not fail the test.
      const settingsOf = (d: unknown) => {
        const { tp_t, tick_ec_ppm, tick_L_min, flow_time } = d as Record<string, string>;
        return { tp_t, tick_ec_ppm, tick_L_min, flow_time };
      };
      expect(settingsOf(after.body)).toEqual(settingsOf(before.body));
    },
  );

  it('accepts unit writes on the demo controller from any account, applies nothing and never acknowledges', async () => {
    const demo = cloud.settings.demoAlarmMac;
    const socket = await listen(demo, stranger);
    const before = (await rest(cloud, 'device/pro-tamber-get-device-detail', { mac: demo }, stranger.idToken))
      .body as Record<string, string>;
    // Sends the opposite of the current unit, which the detail reports as `tp_t`: "0" leads to
    // writing "1", anything else to writing "0". Writing the same value would hide a change that
    // was wrongly applied.
    const write = await rest(
      cloud,
      'setup/pro-tamber-general',
      { mac: demo, generalSetting: { tick_fah: before.tp_t === '0' ? '1' : '0' } },
      stranger.idToken,
    );
    expect(write.body).toBe('success');
    await sleep(DELAY_MS * 3);
    expect(socket.replies).toEqual([]);
    const after = (await rest(cloud, 'device/pro-tamber-get-device-detail', { mac: demo }, stranger.idToken))
      .body as Record<string, string>;
    expect(after.tp_t).toBe(before.tp_t);
  });

  // Columns are the name, the knob, the HTTP answer, the expected `t_reply` values and the `tp_t`
  // left after writing "C" over "F". Refusing still answers "success" and then replies "0"; only
  // the cloud's own refusal shows in the HTTP answer.
  it.each([
    ['refusing', { verdict: 'refuse' }, 'success', ['0'], 'F'],
    ['silent', { verdict: 'silent' }, 'success', [], 'F'],
    ['offline', { connected: false }, 'success', [], 'F'],
    ['cloud-refused', { verdict: 'reject' }, 'failed', [], 'F'],
    ['late', { replyDelayMs: DELAY_MS * 3 }, 'success', ['1'], 'C'],
  ])('a %s controller', async (_name, knob, answer, replies, tpAfter) => {
    const mac = OWN_ZONES;
    // Knobs outlast a row, so each row first restores a normal controller; null clears the delay
    // set by the late case.
    await admin({ mac, verdict: 'apply', replyDelayMs: null, connected: true });
    // Sets the starting value "F" while the controller still applies writes, and the 80 ms pause
    // lets that settle before the knob is turned.
    await rest(cloud, 'setup/pro-brisko-general', { mac, tp_t: 'F' }, owner.idToken);
    await sleep(DELAY_MS * 2);
    expect((await admin({ mac, ...knob })).status).toBe(200);
    // Opened only after the starting write has been acknowledged, so that reply is not counted
    // among those expected below.
    const socket = await listen(mac);
    const write = await rest(cloud, 'setup/pro-brisko-general', { mac, tp_t: 'C' }, owner.idToken);
    expect(write.body).toBe(answer);
    await sleep(DELAY_MS * 2);
    // The late controller replies after 120 ms. At about 80 ms nothing may have come; the next
    // pause brings the total to about 200 ms, by when its "1" must be there.
    if ('replyDelayMs' in knob) expect(socket.replies).toEqual([]);
    await sleep(DELAY_MS * 3);
    expect(socket.replies.map((r) => r.t_reply)).toEqual(replies);
    // Read once back online: an offline controller's detail has nothing to show.
    await admin({ mac, verdict: 'apply', replyDelayMs: null, connected: true });
    const detail = (await rest(cloud, 'device/pro-brisko-get-device-detail', { mac }, owner.idToken))
      .body as Record<string, string>;
    expect(detail.tp_t).toBe(tpAfter);
  });

  // Bodies refused before any controller is involved. In the first, `tick_fah` "0" is a value
  // other tests send by itself; what is refused is two settings in one request.
  it.each([
    [
      'two general settings at once',
      'setup/pro-tamber-general',
      { mac: OWN_SENSOR_MONITOR, generalSetting: { tick_fah: '0', tick_L_min: '1' } },
    ],
    [
      'an unknown unit code',
      'setup/pro-tamber-general',
      { mac: OWN_SENSOR_MONITOR, generalSetting: { tick_L_min: '7' } },
    ],
    ['a reading field', 'setup/update-iot-db', { mac: OWN_CLIMATE, ct_tp_1: 50 }],
    ['an object value', 'setup/update-iot-db', { mac: OWN_CLIMATE, tp_t: { C: 1 } }],
    [
      'a bad meter number',
      'setup/pro-tamber-reset-flow',
      { mac: OWN_SENSOR_MONITOR, flow_reset: { pos: 'x', flow_time: '1' } },
    ],
  ])('refuses %s with 400', async (_name, path, body) => {
    expect((await rest(cloud, path, body, owner.idToken)).status).toBe(400);
  });

  it('a flow reset restarts that meter and is acknowledged', async () => {
    const socket = await listen(OWN_SENSOR_MONITOR);
    // Whole seconds as text, the form in which `flow_time` is written and read back.
    const now = String(Math.floor(Date.now() / 1000));
    expect(
      (
        await rest(
          cloud,
          'setup/pro-tamber-reset-flow',
          { mac: OWN_SENSOR_MONITOR, flow_reset: { pos: '2', flow_time: now } },
          owner.idToken,
        )
      ).body,
    ).toBe('success');
    await waitFor(() => socket.replies.length === 1);
    const detail = (
      await rest(cloud, 'device/pro-tamber-get-device-detail', { mac: OWN_SENSOR_MONITOR }, owner.idToken)
    ).body as Record<string, string>;
    // The field lists meters as `position:time` separated by spaces. Anchoring on a space or an
    // end keeps position 2 from matching inside, say, "12:".
    expect(detail.flow_time).toMatch(new RegExp(`(^| )2:${now}( |$)`));
    // One to three digits, so the restarted total must be below 1000; it need not be exactly zero,
    // which leaves room for flow counted since the reset.
    expect(detail.ct_flow_total).toMatch(/(^| )2:\d{1,3}( |$)/);
  });

  it('a port program written to a "Tamber-X" reads back from its board once confirmed; names need no reply', async () => {
    const mac = 'TX00000000000001';
    const socket = await listen(mac);
    // Fourteen space-separated fields. The second reads back as the first plan: "107000300" splits
    // into enabled "1", on at "0700" and duration "0300".
    const program = ['9', '107000300', ...Array(11).fill('000000000'), '000000000000001'].join(' ');
    expect((await rest(cloud, 'setup/update-iot-db', { d011: program, mac }, owner.idToken)).body).toBe(
      'success',
    );
    await waitFor(() => socket.replies.length === 1);
    // The write went to `d011` and is read back as board 1, port 1; likewise `d012` is port 2 of
    // the same board in the next test.
    const port = (
      await rest(cloud, 'device/get-powerboard-ports-tamberx', { mac, idx: 1, port: 1 }, owner.idToken)
    ).body;
    expect(port).toMatchObject({ plan0_enable: '1', plan0_on: '0700', plan0_duration: '0300', times: '01' });
    const names = ['Pump', 'Drip', 'Mist', 'Fan', 'Fog', 'Led'];
    const rename = { mac, titles: [{ idx: '1', title: 'Board A', ports: names }] };
    expect((await rest(cloud, 'device/update-tamberx-output-name', rename, owner.idToken)).body).toBe(
      'success',
    );
    const boards = (await rest(cloud, 'device/get-powerboard-tamberx', { mac }, owner.idToken)).body as {
      ports: string[];
    }[];
    expect(boards[0].ports).toEqual(names);
    // Gives the rename time to produce a reply; the count must stay at the one from the port
    // program.
    await sleep(DELAY_MS * 3);
    expect(socket.replies).toHaveLength(1);
    const detail = (await rest(cloud, 'device/get-device-detail-tamberx', { mac }, owner.idToken))
      .body as object;
    // Programs and names are served by the board routes, so their raw fields must not leak into
    // the detail record.
    expect(Object.keys(detail).filter((k) => k === 'd011' || k.startsWith('names_'))).toEqual([]);
  });

  it('refuses a malformed port program with "0" and stores nothing, and refuses names it does not hold', async () => {
    const mac = 'TX00000000000001';
    const socket = await listen(mac);
    const before = (
      await rest(cloud, 'device/get-powerboard-ports-tamberx', { mac, idx: 1, port: 2 }, owner.idToken)
    ).body;
    // The second field is the word "undefined" where nine digits belong. The HTTP answer is still
    // "success"; the refusal comes from the controller as "0".
    const bad = ['9', 'undefined', ...Array(11).fill('000000000'), '000000000000001'].join(' ');
    expect((await rest(cloud, 'setup/update-iot-db', { d012: bad, mac }, owner.idToken)).body).toBe(
      'success',
    );
    await waitFor(() => socket.replies.length === 1);
    expect(socket.replies[0].t_reply).toBe('0');
    expect(
      (await rest(cloud, 'device/get-powerboard-ports-tamberx', { mac, idx: 1, port: 2 }, owner.idToken))
        .body,
    ).toEqual(before);
    // These field names are refused outright with 400, unlike a known field with a bad value,
    // which reaches the controller.
    for (const field of ['d099', 'names_1', 'l_1_p']) {
      expect((await rest(cloud, 'setup/update-iot-db', { [field]: 'x', mac }, owner.idToken)).status).toBe(
        400,
      );
    }
  });

  // Each row sends several fields of one output in a single write; they must yield one
  // acknowledgement and read back unchanged under the same names.
  it.each([
    ['a light line', { l_2_on: '07:30', l_2_o: '755', l_2_mode: 'AUTO', l_2_di: '698' }],
    ['an output', { t_3_m: 'INC', t_3_s_d: '788', t_3_s_n: '698' }],
    ['a program', { p_4_m: 'REC', p_4_on_t: '00:15', p_4_off_t: '01:20', p_4_times: 'INF' }],
  ])('applies %s group to the controller once it acknowledges', async (_name, fields) => {
    const socket = await listen(OWN_CLIMATE);
    const answer = await rest(cloud, 'setup/update-iot-db', { mac: OWN_CLIMATE, ...fields }, owner.idToken);
    expect(answer.body).toBe('success');
    await waitFor(() => socket.replies.length === 1);
    expect(socket.replies[0]).toMatchObject({ mac: OWN_CLIMATE, t_reply: '1' });
    const detail = await rest(cloud, 'device/get-device-detail', { mac: OWN_CLIMATE }, owner.idToken);
    expect(detail.body).toMatchObject(fields);
  });

  it('answers the alarm history as a bare array, newest first, on both paths', async () => {
    for (const [path, mac] of [
      ['alarm/query-alarm-list', OWN_CLIMATE],
      ['alarm/query-alarm-list-pro', OWN_SENSOR_MONITOR],
    ]) {
      const list = (await rest(cloud, path, { mac, lasttimestamp: 0 }, owner.idToken)).body as {
        alarm: string;
        ct_tm: string;
      }[];
      expect(Array.isArray(list)).toBe(true);
      // Without this an empty list would pass the order check below.
      expect(list.length).toBeGreaterThan(0);
      const times = list.map((e) => e.ct_tm);
      // Sorts a copy, because `sort` works in place and would otherwise disturb the list being
      // checked. Times are compared as strings, and equal ones cause no failure.
      expect([...times].sort().reverse()).toEqual(times);
    }
  });
});

describe('climate controllers: output names and going offline', () => {
  let cloud: RunningCloud;
  let owner: { idToken: string; accessToken: string };

  beforeAll(async () => {
    // A separate cloud with the default reply delay; nothing in this group waits for an
    // acknowledgement.
    cloud = await startTestCloud();
    owner = await signIn(cloud, cloud.settings.seedEmail, cloud.settings.seedPassword);
  });
  afterAll(() => cloud.close());

  const admin = (body: object) =>
    fetch(`${cloud.url}/_local/device`, { method: 'POST', body: JSON.stringify(body) });
  const detail = async () =>
    (await rest(cloud, 'device/get-device-detail', { mac: OWN_CLIMATE }, owner.idToken)).body as Record<
      string,
      unknown
    >;
  // Builds a full set of eight names, each defaulting to its field's first three characters, so
  // `p_1_t` is named "p_1". Overrides are spread last so that they win.
  const names = (overrides: Record<string, string>) => ({
    mac: OWN_CLIMATE,
    ...Object.fromEntries(
      ['p_1_t', 'p_2_t', 'h_1_t', 'h_2_t', 'l_1_t', 'l_2_t', 'c_1_t', 't_1_t'].map((f) => [f, f.slice(0, 3)]),
    ),
    ...overrides,
  });

  it('keeps renamed outputs, and a refusing controller keeps its names', async () => {
    const save = await rest(
      cloud,
      'device/update-briskox-output-name',
      names({ h_2_t: 'Dry', l_1_t: '' }),
      owner.idToken,
    );
    expect(save.body).toBe('success');
    // An empty name is kept as empty, not replaced by a default.
    expect(await detail()).toMatchObject({ h_2_t: 'Dry', l_1_t: '', p_1_t: 'p_1' });

    await admin({ mac: OWN_CLIMATE, verdict: 'reject' });
    const refused = await rest(
      cloud,
      'device/update-briskox-output-name',
      names({ h_2_t: 'Wet' }),
      owner.idToken,
    );
    // This route says "fail" where a settings write to a rejecting controller says "failed"; the
    // two texts are not interchangeable.
    expect(refused.body).toBe('fail');
    expect((await detail()).h_2_t).toBe('Dry');
    // Puts the controller back to applying writes, since the knob would otherwise stay on for what
    // follows.
    await admin({ mac: OWN_CLIMATE, verdict: 'apply' });

    const tooLong = await rest(
      cloud,
      'device/update-briskox-output-name',
      names({ h_2_t: 'x'.repeat(41) }),
      owner.idToken,
    );
    expect(tooLong.status).toBe(400);
  });

  it('answers an offline controller’s detail with {} and the full record once it is back', async () => {
    await admin({ mac: OWN_CLIMATE, connected: false });
    // The request itself still succeeds with an empty object, so a reader of the detail must cope
    // with every field being absent.
    expect(await detail()).toEqual({});
    await admin({ mac: OWN_CLIMATE, connected: true });
    expect(await detail()).toMatchObject({ mac: OWN_CLIMATE, ct_tp_1: expect.any(Number) });
  });
});

describe('the controller test route', () => {
  it('is off outside test mode and never part of the REST API', async () => {
    const cloud = await startTestCloud({ deviceAdmin: false });
    try {
      const owner = await signIn(cloud, cloud.settings.seedEmail, cloud.settings.seedPassword);
      // Both knobs would spoil the write below: a refusal would reply "0" and a disconnected
      // controller would send nothing. A "1" at the end thus proves neither attempt took effect.
      const steer = JSON.stringify({ mac: OWN_ZONES, verdict: 'refuse', connected: false });
      const direct = await fetch(`${cloud.url}/_local/device`, { method: 'POST', body: steer });
      expect(direct.status).toBe(404);
      // Tries the same path under the API prefix with a valid token, so the attempt does not fail
      // merely for lack of a sign-in.
      const viaApi = await fetch(`${cloud.url}/dev/_local/device`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${owner.idToken}` },
        body: steer,
      });
      expect(viaApi.status).not.toBe(200);
      // The controller still confirms its writes.
      const socket = await subscribeReplies(cloud, owner.accessToken, OWN_ZONES);
      // The nested `finally` blocks close the socket first and the cloud after it, even when an
      // expectation fails.
      try {
        const write = await rest(
          cloud,
          'setup/pro-brisko-general',
          { mac: OWN_ZONES, tp_t: 'C' },
          owner.idToken,
        );
        expect(write.body).toBe('success');
        await waitFor(() => socket.replies.length === 1);
        expect(socket.replies[0].t_reply).toBe('1');
      } finally {
        socket.close();
      }
    } finally {
      await cloud.close();
    }
  });
});
