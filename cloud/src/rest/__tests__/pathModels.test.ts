/*
 * Asks every path in the table about one controller of each of six models and checks which get a
 * 200 and which a 400. One test cloud and one ID token of the seeded account are made before the
 * tests and shared by them. A table row pairs a path with a body builder and the models served;
 * the mac is added per model when the request is sent. A last test covers the demo controller,
 * which the plain alarm list serves as well.
 */
import { startTestCloud, type RunningCloud } from '../../testing';
import { rest, signIn } from './accountCloud';

// Each model's screens ask paths of their own; a path asked for another model's controller is a 400,
// so an app that picks the wrong path cannot pass for right.
const CONTROLLERS: Record<string, string> = {
  'Brisko-X': 'BX00000000000001',
  'Tamber-X': 'TX00000000000001',
  'Brisko-Pro': 'BP00000000000001',
  'Tamber-Pro': 'TP00000000000001',
  'Fennic-X': 'FX00000000000001',
  GLIMBAR: 'GL00000000000001',
};
const MODELS = Object.keys(CONTROLLERS);

let cloud: RunningCloud;
let token: string;

beforeAll(async () => {
  cloud = await startTestCloud();
  token = (await signIn(cloud, cloud.settings.seedEmail, cloud.settings.seedPassword)).idToken;
});
afterAll(() => cloud.close());

/**
 * Called when a row runs, not when the table is built, so the hour it spans ends at the present.
 * Times are Unix seconds, hence the division by 1000.
 */
const window = () => {
  const now = Math.floor(Date.now() / 1000);
  return { beginpoint: now - 3600, endpoint: now, period: 0 };
};

describe('paths answer only for their models', () => {
  it.each<[string, () => object, string[]]>([
    ['alarm/query-alarm-list', () => ({ lasttimestamp: 0 }), ['Brisko-X', 'GLIMBAR', 'Tamber-X', 'Fennic-X']],
    ['alarm/query-alarm-list-pro', () => ({ lasttimestamp: 0 }), ['Brisko-Pro', 'Tamber-Pro']],
    ['device/get-device-detail', () => ({}), ['Brisko-X', 'GLIMBAR']],
    ['device/get-device-detail-tamberx', () => ({}), ['Tamber-X']],
    ['device/pro-tamber-get-device-detail', () => ({}), ['Tamber-Pro']],
    ['device/pro-brisko-get-device-detail', () => ({}), ['Brisko-Pro']],
    ['device/get-device-detail-fnx', () => ({}), ['Fennic-X']],
    ['history/query-data-record', window, ['Brisko-X', 'GLIMBAR']],
    ['history/query-data-record-tamberx', window, ['Tamber-X']],
    ['history/query-data-record-briskox-pro', window, ['Brisko-Pro']],
    ['history/query-data-record-briskox-pro', () => ({ ...window(), zonetype: 'tp' }), ['Brisko-Pro']],
    [
      'history/pro-tamber-query-history-record',
      () => ({ ...window(), sensor: 'flow', index: '1' }),
      ['Tamber-Pro'],
    ],
  ])('%s', async (path, body, served) => {
    const answers = await Promise.all(
      MODELS.map((model) => rest(cloud, path, { mac: CONTROLLERS[model], ...body() }, token)),
    );
    // Keyed by model so that a mismatch names its model: for a path serving Tamber-X alone,
    // Tamber-X must be 200 and the other five 400.
    expect(Object.fromEntries(MODELS.map((model, i) => [model, answers[i].status]))).toEqual(
      Object.fromEntries(MODELS.map((model) => [model, served.includes(model) ? 200 : 400])),
    );
    // The message joins the served models in order, so a row must list them in the order its route
    // declares them.
    const refusal = answers.find((answer) => answer.status === 400);
    expect(refusal?.body).toEqual({ message: `${path} answers only for ${served.join(', ')} controllers` });
  });

  it('the plain alarm list also answers the demo controller that holds the demo notices', async () => {
    const demo = await rest(
      cloud,
      'alarm/query-alarm-list',
      { mac: cloud.settings.demoAlarmMac, lasttimestamp: 0 },
      token,
    );
    expect(demo.status).toBe(200);
    expect(Array.isArray(demo.body)).toBe(true);
  });
});
