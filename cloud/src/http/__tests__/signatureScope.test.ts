/*
 * Signs requests with the Amplify signer and hands them to the store's own verifier, so two
 * separate implementations have to agree. One request signed for the store's scope must pass; the
 * others, each with only the region or the service changed, must be refused with a matching error.
 */
import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { signRequest } from '@aws-amplify/core/internals/aws-client-utils';
import { SignatureError, verifySignatureV4 } from '../signatureV4';

// A signature vouches for one region and one service: made for another, it must not open this store.

const STORE = { region: 'eu-west-1', service: 's3' };
const credentials = { accessKeyId: 'ASIATESTKEY000000001', secretAccessKey: 'issued-secret' };
const EMPTY_BODY_HASH = createHash('sha256').digest('hex');

function signedFor(signingRegion: string, signingService: string): IncomingMessage {
  const url = new URL('http://127.0.0.1:5500/verunda-media/public/a%40b/x.png');
  // The path already holds `%40`; escaping it again would sign `%2540`, which is not the path the
  // request carries.
  const signed = signRequest(
    { method: 'PUT', url, headers: { 'x-amz-content-sha256': EMPTY_BODY_HASH } },
    { credentials, signingDate: new Date(), signingRegion, signingService, uriEscapePath: false },
  );
  // Node hands header names over in lower case.
  const headers = Object.fromEntries(Object.entries(signed.headers).map(([k, v]) => [k.toLowerCase(), v]));
  return { method: 'PUT', url: url.pathname, headers } as unknown as IncomingMessage;
}

/**
 * The lookup gives the right secret for whatever key is asked, so a refusal cannot come from an
 * unknown key or a wrong secret.
 */
const check = (req: IncomingMessage) =>
  verifySignatureV4(req, STORE, () => ({ holder: 'a@b', secret: credentials.secretAccessKey }));

test('a signature for this store passes', () => {
  expect(check(signedFor('eu-west-1', 's3')).holder).toBe('a@b');
});

test.each([
  ['another region', 'us-east-1', 's3', /region is wrong; expecting 'eu-west-1'/],
  ['another service', 'eu-west-1', 'execute-api', /belongs to 's3'/],
])('a signature made for %s is refused, whatever its secret', (_case, region, service, message) => {
  // Stays undefined when nothing is thrown, which fails the instance check below.
  let refusal: unknown;
  try {
    check(signedFor(region, service));
  } catch (error) {
    refusal = error;
  }
  expect(refusal).toBeInstanceOf(SignatureError);
  expect(refusal).toMatchObject({ status: 400, code: 'AuthorizationHeaderMalformed', message });
});
