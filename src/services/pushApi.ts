import { Post, type PostHandlers } from './post';
import { request, type RequestOptions } from './postConverted';

// The phone's push endpoint for the account's controllers: created by the controller list and
// when a controller is added, deleted at log-out or when another account signs in.

export interface EndpointRequest {
  /** The push service of the phone, from `pushPlatform`. */
  platform: string;
  macs: string[];
  /** The phone's push token. */
  token: string;
  userId: string | undefined;
}

/** A create answer: the endpoint id, or null when the cloud answered without one. */
export interface CreatedEndpoint {
  arn: string | null;
}

/** The endpoint id of a create answer, or null when the answer is not one. */
export function endpointArnOf(answer: unknown): string | null {
  return typeof answer === 'string' ? answer : null;
}

/** Registers `macs` for push on the phone's endpoint; null when the request failed. */
export function createEndpoint(
  endpoint: EndpointRequest,
  options: Pick<RequestOptions, 'quiet'> = {},
): Promise<CreatedEndpoint | null> {
  return request(
    'pushmessage/create-endpoint',
    {
      platform: endpoint.platform,
      macs: endpoint.macs,
      dtoken: endpoint.token,
      userId: endpoint.userId,
    },
    (answer) => ({ arn: endpointArnOf(answer) }),
    options,
  );
}

/**
 * Deletes the phone's endpoint, named by its push token. Handlers, not a resolved outcome: a
 * deletion in the background (when another account signs in) sends no failure step at all.
 */
export function deleteEndpoint(token: string, handlers: PostHandlers<unknown>): Promise<void> {
  return Post({ path: 'pushmessage/delete-endpoint', data: { dtoken: token }, ...handlers });
}
