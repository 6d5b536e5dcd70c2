import { Amplify, type ResourcesConfig } from 'aws-amplify';
import type { RunningCloud } from '../server';

export const API_NAME = 'MyAPIGatewayAPIBeta';
export const CLIENT_ID = 'localclient';

/** Points the real Amplify v6 client at a running local cloud, the way the app configures it. */
export function configureAmplify(cloud: RunningCloud, { identityPool = false } = {}): void {
  const userPool = {
    userPoolId: cloud.settings.userPoolId,
    userPoolClientId: CLIENT_ID,
    userPoolEndpoint: cloud.url,
  };
  const auth: ResourcesConfig['Auth'] = identityPool
    ? {
        Cognito: {
          ...userPool,
          identityPoolId: 'eu-west-1:00000000-0000-0000-0000-000000000000',
          identityPoolEndpoint: cloud.url,
          allowGuestAccess: true,
        },
      }
    : { Cognito: userPool };
  Amplify.configure({
    Auth: auth,
    API: {
      REST: { [API_NAME]: { endpoint: cloud.url } },
      GraphQL: {
        endpoint: `${cloud.url.replace(/^http/, 'ws')}/graphql`,
        customEndpoint: `${cloud.url}/graphql`,
        customEndpointRegion: 'eu-west-1',
        region: 'eu-west-1',
        defaultAuthMode: 'userPool',
      },
    },
  });
}

/** Rejections of the client carry `name` and `message`; tests compare just those. */
export async function refusal(promise: Promise<unknown>): Promise<{ name: string; message: string }> {
  try {
    await promise;
  } catch (error) {
    const { name, message } = error as Error;
    return { name, message };
  }
  throw new Error('expected a refusal');
}

/** Polls until `check` holds; the deadline only turns a hang into a clear failure. */
export async function waitFor(check: () => boolean, timeoutMs = 20000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 20));
  }
}
