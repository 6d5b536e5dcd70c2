import type { RunningCloud } from '../server';

/** Signs in with a plain user-pool call, for tests that need tokens without the client library's state. */
export async function passwordSignIn(
  cloud: RunningCloud,
  username = 'grower@verunda.local',
  password = 'Verunda-demo-1',
): Promise<{ idToken: string; accessToken: string; refreshToken: string }> {
  const answer = await fetch(cloud.url, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-amz-json-1.1',
      'x-amz-target': 'AWSCognitoIdentityProviderService.InitiateAuth',
    },
    body: JSON.stringify({
      AuthFlow: 'USER_PASSWORD_AUTH',
      ClientId: 'localclient',
      AuthParameters: { USERNAME: username, PASSWORD: password },
    }),
  });
  const { AuthenticationResult: r } = (await answer.json()) as {
    AuthenticationResult: { IdToken: string; AccessToken: string; RefreshToken: string };
  };
  return { idToken: r.IdToken, accessToken: r.AccessToken, refreshToken: r.RefreshToken };
}

export async function restPost(
  cloud: RunningCloud,
  path: string,
  init: { token?: string; body?: string } = {},
): Promise<{ status: number; body: unknown }> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (init.token !== undefined) headers.authorization = `Bearer ${init.token}`;
  const answer = await fetch(`${cloud.url}/dev/${path}`, { method: 'POST', headers, body: init.body });
  const text = await answer.text();
  return { status: answer.status, body: text === '' ? undefined : JSON.parse(text) };
}
