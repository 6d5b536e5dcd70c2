// Must stay the first import: it stands in for what plain Node cannot load.
import './nodeServiceMocks';

import { seedControllers } from '../../../cloud/src/testing';
import { createEndpoint, deleteEndpoint, type EndpointRequest } from '../pushApi';
import { FAILED, setUpContractCloud } from './contractCloud';

// The phone's push endpoint against the local cloud: created for the account's controllers,
// refused for others' or an unknown platform, and deleted by its token.
const contract = setUpContractCloud();
const ownMacs = seedControllers.slice(0, 2).map((c) => c.mac);
/** A controller no account has added. */
const FREE_CONTROLLER = 'GLNEW00000000001';

const endpoint = (change: Partial<EndpointRequest> = {}): EndpointRequest => ({
  platform: 'FCM',
  macs: ownMacs,
  token: 'phone-token-1',
  userId: contract.grower,
  ...change,
});

const storedArn = (token: string) =>
  (
    contract.cloud.db.prepare('SELECT arn FROM push_endpoints WHERE dtoken = ?').get(token) as
      { arn: string } | undefined
  )?.arn ?? null;

const deleted = (token: string) =>
  new Promise((resolve) => {
    void deleteEndpoint(token, { success: resolve, fail: () => resolve(FAILED) });
  });

describe('the push endpoint requests', () => {
  it('creates the endpoint once: the same token answers the same endpoint id', async () => {
    const first = await createEndpoint(endpoint(), { quiet: true });
    expect(first?.arn).toMatch(/^arn:local:endpoint\/FCM\//);
    expect(await createEndpoint(endpoint(), { quiet: true })).toEqual(first);
    expect(storedArn('phone-token-1')).toBe(first?.arn);
  });

  it.each<[string, Partial<EndpointRequest>]>([
    ['a controller the account may not read', { macs: [...ownMacs, FREE_CONTROLLER], token: 't-2' }],
    ['an unknown platform', { platform: 'PAGER', token: 't-3' }],
    ['another account named as the user', { userId: 'someone@verunda.local', token: 't-4' }],
  ])('fails the request for %s', async (_case, change) => {
    expect(await createEndpoint(endpoint(change), { quiet: true })).toBeNull();
    expect(contract.takeLogged()).toEqual(['[Post pushmessage/create-endpoint]']);
    expect(storedArn(change.token!)).toBeNull();
  });

  it('deletes the endpoint named by its token', async () => {
    await createEndpoint(endpoint({ token: 'phone-token-5' }), { quiet: true });
    expect(await deleted('phone-token-5')).toBe('success');
    expect(storedArn('phone-token-5')).toBeNull();
  });
});
