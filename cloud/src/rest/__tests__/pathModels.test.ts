/*
 * Asks each path with one controller of every model and compares who is answered with what the
 * model table says. The table supplies both the paths and the expected models for most cases, so a
 * new entry is tested without a change here; two history paths are listed by hand with their
 * models. All requests use one cloud and the seed account's token.
 */
import { MODEL_NAMES, MODELS, type ModelName, modelsAnswering, modelsServing } from '../../devices/models';
import { seedControllers, startTestCloud, type RunningCloud } from '../../testing';
import { rest, signIn } from './accountCloud';

// Each model's screens ask paths of their own; a path asked for another model's controller is a 400,
// so an app that picks the wrong path cannot pass for right. Every model of the table has a seeded
// controller to ask with.
const CONTROLLERS = Object.fromEntries(
  MODEL_NAMES.map((model) => [model, seedControllers.find((c) => c.model === model)?.mac]),
) as Record<ModelName, string | undefined>;

let cloud: RunningCloud;
let token: string;

beforeAll(async () => {
  cloud = await startTestCloud();
  token = (await signIn(cloud, cloud.settings.seedEmail, cloud.settings.seedPassword)).idToken;
});
afterAll(() => cloud.close());

/**
 * Computed at each call so that the range ends at the present: with a clock of 1700000000 seconds
 * it begins at 1699996400, one hour earlier.
 */
const window = () => {
  const now = Math.floor(Date.now() / 1000);
  return { beginpoint: now - 3600, endpoint: now, period: 0 };
};

const bodies = { detail: () => ({}), alarmList: () => ({ lasttimestamp: 0 }), history: window };

/** Each path of the model table, with the models the table names for it. */
const tablePaths = (['detail', 'alarmList', 'history'] as const).flatMap((kind) =>
  [...new Set(MODEL_NAMES.map((model) => MODELS[model].paths[kind]))]
    .filter((path) => path !== null)
    .map((path): [string, () => object, string[]] => [path, bodies[kind], modelsAnswering(kind, path)]),
);

describe('paths answer only for their models', () => {
  it('every model has a seeded controller', () => {
    // Guards the tests below: a model without a controller would send an undefined `mac`, and its
    // 400 could pass for the expected refusal. Filtering makes a failure print the models
    // concerned.
    expect(MODEL_NAMES.filter((model) => CONTROLLERS[model] === undefined)).toEqual([]);
  });

  it.each<[string, () => object, string[]]>([
    ...tablePaths,
    ['history/query-data-record-briskox-pro', () => ({ ...window(), zonetype: 'tp' }), ['Brisko-Pro']],
    [
      'history/pro-tamber-query-history-record',
      () => ({ ...window(), sensor: 'flow', index: '1' }),
      ['Tamber-Pro'],
    ],
  ])('%s', async (path, body, served) => {
    // Promise.all keeps the order of MODEL_NAMES, so `answers[i]` belongs to the model at index i.
    const answers = await Promise.all(
      MODEL_NAMES.map((model) => rest(cloud, path, { mac: CONTROLLERS[model], ...body() }, token)),
    );
    expect(Object.fromEntries(MODEL_NAMES.map((model, i) => [model, answers[i].status]))).toEqual(
      Object.fromEntries(MODEL_NAMES.map((model) => [model, served.includes(model) ? 200 : 400])),
    );
    // One refusal is enough to check the wording. A path that served every model would leave this
    // undefined and fail the next line.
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

describe("a model's own paths answer only for its controllers", () => {
  // Each path refuses another model's controller in its own way: a 400, or the write's "failed".
  it.each<[string, object]>([
    ['device/update-briskox-output-name', { p_1_t: 'Drip' }],
    ['device/get-powerboard-tamberx', {}],
    ['device/get-powerboard-ports-tamberx', { idx: '1', port: 1 }],
    ['device/update-tamberx-output-name', { titles: [] }],
    ['setup/pro-brisko-general', { tp_t: 'F' }],
    ['setup/pro-tamber-general', { generalSetting: { tick_ec_ppm: '0' } }],
    ['setup/pro-tamber-reset-flow', { flow_reset: { pos: '1', flow_time: '1700000000' } }],
  ])('%s', async (path, body) => {
    const served = modelsServing(path);
    const answers = await Promise.all(
      MODEL_NAMES.map((model) => rest(cloud, path, { mac: CONTROLLERS[model], ...body }, token)),
    );
    // Status 200 alone does not mean the request was accepted, as a write may refuse with the body
    // "failed" under that status.
    const taken = answers.map((answer) => answer.status === 200 && answer.body !== 'failed');
    expect(Object.fromEntries(MODEL_NAMES.map((model, i) => [model, taken[i]]))).toEqual(
      Object.fromEntries(MODEL_NAMES.map((model) => [model, served.includes(model)])),
    );
    // Without this, a path unknown to the table would pass the comparison above with an empty
    // list, as long as every controller was refused.
    expect(served).toHaveLength(1);
  });
});
