/*
 * Feeds subscription documents straight to the parser, with no server running. One table pairs
 * documents with the exact field, filter and selection expected, and the other pairs unusable
 * documents with part of the error they must raise.
 */
import { parseSubscription } from '../documents';

describe('subscription documents', () => {
  // Each row holds a title, the document, its variables and the expected result; the selection
  // must keep the document's order.
  const served: [string, string, Record<string, unknown>, object][] = [
    [
      'device reply by variable',
      'subscription MySubscription($mac: String!) { onUpdateAppDeviceReply(mac: $mac) { mac t_reply } }',
      { mac: 'BX00000000000001' },
      { field: 'onUpdateAppDeviceReply', filter: { mac: 'BX00000000000001' }, selection: ['mac', 't_reply'] },
    ],
    [
      'user notice by variable',
      'subscription MySubscription($userId: String!) { onUpdateAppVerunda(userId: $userId) { message userId } }',
      { userId: 'a@b.co' },
      { field: 'onUpdateAppVerunda', filter: { userId: 'a@b.co' }, selection: ['message', 'userId'] },
    ],
    [
      'all users, no arguments, over several lines',
      'subscription MySubscription {\n  onUpdateAppAllUser {\n    message\n  }\n}',
      {},
      { field: 'onUpdateAppAllUser', filter: {}, selection: ['message'] },
    ],
    [
      'an inline literal',
      'subscription { onUpdateAppDeviceReply(mac: "TX00000000000001") { t_reply } }',
      {},
      { field: 'onUpdateAppDeviceReply', filter: { mac: 'TX00000000000001' }, selection: ['t_reply'] },
    ],
  ];
  test.each(served)('%s', (_case, query, variables, expected) => {
    expect(parseSubscription(query, variables)).toEqual(expected);
  });

  // The rows stop at different checks. An empty selection still fits the overall pattern and fails
  // only when its names are counted, while a query or a second field fails the pattern itself.
  const refused: [string, string, Record<string, unknown>, string][] = [
    ['unknown field', 'subscription { onEverything { message } }', {}, "Field 'onEverything'"],
    [
      'missing variable',
      'subscription S($mac: String!) { onUpdateAppDeviceReply(mac: $mac) { mac } }',
      {},
      "Missing argument 'mac'",
    ],
    ['no selection', 'subscription { onUpdateAppAllUser { } }', {}, 'needs a selection'],
    ['a query', 'query { listThings { id } }', {}, 'Only a subscription'],
    [
      'two fields',
      'subscription { onUpdateAppAllUser { message } onUpdateAppAllUser { message } }',
      {},
      'Only a subscription',
    ],
  ];
  test.each(refused)('refuses %s', (_case, query, variables, message) => {
    // toThrow with a string looks for it anywhere in the message, so the rows give only a telling
    // part.
    expect(() => parseSubscription(query, variables)).toThrow(message);
  });
});
