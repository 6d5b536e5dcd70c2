/*
 * Sends malformed values to every path in the route table and accepts any answer below 500. The
 * paths come from the same table builder the router module exports, so a newly registered path is
 * covered without an edit here. A first table pins down inputs that must be a 400 exactly; the
 * sweep after it combines poison values, field names and dispatch values into many bodies per
 * path. The sweep changes stored data as it goes, so tests needing the seeded state belong before
 * it.
 */
import { passwordSignIn, restPost } from '../../__tests__/rawClient';
import { startTestCloud, type RunningCloud } from '../../testing';
import { restFamilies } from '..';
import { buildRouteTable } from '../router';

// Every registered REST path is fed wrong types: each must answer, and never with a server error.

const OWN = 'BX00000000000001';
const SEED = 'grower@verunda.local';
// As JSON text: the test itself could not stringify a list this deep.
const DEEP = '['.repeat(20000) + ']'.repeat(20000);
/**
 * Chosen to break common assumptions: null and lists pass as objects to typeof, -1.5 and 1e308 are
 * numbers but poor indexes or times, and the last names exist on every plain object, so a bare
 * lookup finds something.
 */
const POISONS: unknown[] = [
  null,
  0,
  -1.5,
  1e308,
  true,
  '',
  'x'.repeat(3000),
  [],
  [[1]],
  {},
  { a: {} },
  ['constructor'],
  'constructor',
  '__proto__',
];
// Names the families read from bodies and payloads, and the values their dispatch fields take.
const FIELDS = [
  'mac',
  'userId',
  'field',
  'cmd',
  'payload',
  'idx',
  'port',
  'titles',
  'macs',
  'dtoken',
  'platform',
  'lang',
  'period',
  'sensor',
  'index',
  'zonetype',
  'targetUserId',
  'comeFromUserId',
  'room',
  'generalSetting',
  'flow_reset',
  'update_seconds',
  'nextToken',
  'topicId',
  'commentId',
  'action',
  'nickName',
  'photo',
  'signature',
  'tp_t',
  'content',
  'title',
  'keywords',
  'topicToken',
  'commentToken',
];
const DISPATCH = [
  'get_user_info',
  'update_user_info',
  'query_device_list',
  'query_share_list',
  'update',
  'remove',
  'list_keldor_topic',
  'list_customer_topic',
  'get_topic_detail',
  'create_keldor_topic',
  'update_keldor_topic',
  'create_keldor_comment',
  'list_keldor_comment',
  'update_user_interactive_topic',
  'update_user_interactive_comment',
  'list_user_topic',
  'list_user_interactive_saved',
  'list_user_relatived',
  'search_all',
  'tp',
  'ec',
];

const paths = [...buildRouteTable(restFamilies).keys()];
let cloud: RunningCloud;
let token: string;

function filled(value: unknown): Record<string, unknown> {
  return Object.fromEntries(FIELDS.map((f) => [f, value]));
}

/** Wrong types everywhere; then right ids and dispatch values with wrong types below them. */
function hostileBodies(): string[] {
  // Each path gets 120 bodies: 14 poisons alone, 21 dispatch values times 5 poisons, and the deep
  // one.
  const bodies: unknown[] = POISONS.map(filled);
  for (const dispatch of DISPATCH) {
    for (const poison of [{}, [], 7, 'constructor', null]) {
      // The spread comes first so the valid mac, userId and dispatch values override the poison;
      // otherwise a handler would stop at its first check and the code behind it would not be
      // reached.
      bodies.push({
        ...filled(poison),
        mac: OWN,
        userId: SEED,
        field: dispatch,
        cmd: dispatch,
        payload: { ...filled(poison), userId: SEED },
      });
    }
  }
  const texts = bodies.map((body) => JSON.stringify(body));
  texts.push(`{"mac":"${OWN}","userId":"${SEED}","field":${DEEP},"payload":${DEEP},"idx":${DEEP}}`);
  return texts;
}

beforeAll(async () => {
  cloud = await startTestCloud();
  ({ idToken: token } = await passwordSignIn(cloud));
});
afterAll(() => cloud.close());

// The __proto__ case goes through JSON.parse, which makes it an ordinary own key that
// JSON.stringify writes out again. In an object literal it would set the prototype and never be
// sent.
test.each([
  ['a setting named constructor', 'setup/update-iot-db', { mac: OWN, constructor: '1' }],
  [
    'a setting named __proto__',
    'setup/update-iot-db',
    JSON.parse(`{"mac":"${OWN}","__proto__":{"t_alm_min":"1"}}`),
  ],
  [
    'a general setting named constructor',
    'setup/pro-tamber-general',
    { mac: 'TP00000000000001', generalSetting: { constructor: '1' } },
  ],
  [
    'a nested list where a text belongs',
    'device/get-powerboard-ports-tamberx',
    `{"mac":"TX00000000000001","idx":${DEEP},"port":1}`,
  ],
  [
    'a nested list as a period',
    'history/query-data-record',
    { mac: OWN, beginpoint: 0, endpoint: 60, period: [[[['1']]]] },
  ],
  [
    'a period named constructor',
    'history/query-data-record',
    { mac: OWN, beginpoint: 0, endpoint: 60, period: 'constructor' },
  ],
])('%s is a 400', async (_case, path, body) => {
  // Text bodies go out as they are, because the deeply nested ones cannot be stringified.
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  expect((await restPost(cloud, path, { token, body: text })).status).toBe(400);
});

// Last: some wrong bodies are taken (an empty list save drops the account's controllers).
test.each(paths)('%s answers wrong types without a server error', async (path) => {
  // Failures are gathered rather than thrown at once, so one run shows every bad body for the
  // path, cut to 120 characters.
  const failures: string[] = [];
  for (const body of hostileBodies()) {
    const answer = await restPost(cloud, path, { token, body });
    if (answer.status >= 500) failures.push(`${answer.status} for ${body.slice(0, 120)}`);
  }
  expect(failures).toEqual([]);
});
