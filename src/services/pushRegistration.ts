import { Post, type PostHandlers } from './post';
import { postConverted } from './postConverted';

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

/** The endpoint id of a create answer, or null when the answer is not one. */
export function endpointArnOf(answer: unknown): string | null {
  return typeof answer === 'string' ? answer : null;
}

/** Registers `macs` for push on the phone's endpoint; the success handler hears the endpoint id or null. */
export function createEndpoint(
  request: EndpointRequest,
  handlers: PostHandlers<string | null>,
): Promise<void> {
  return postConverted(
    'pushmessage/create-endpoint',
    {
      platform: request.platform,
      macs: request.macs,
      dtoken: request.token,
      userId: request.userId,
    },
    endpointArnOf,
    handlers,
  );
}

/** Deletes the phone's endpoint, named by its push token. */
export function deleteEndpoint(token: string, handlers: PostHandlers<unknown>): Promise<void> {
  return Post({ path: 'pushmessage/delete-endpoint', data: { dtoken: token }, ...handlers });
}
