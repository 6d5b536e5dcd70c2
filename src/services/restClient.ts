// The REST half of the cloud client alone: the GraphQL half loads with the first subscription.
import { post } from '@aws-amplify/api-rest';

import { REST_API_NAME } from './cloudConfig';
import { ServiceError } from './serviceError';

// The client's own JSON body type; records of the app are plain JSON.
type RestBody = NonNullable<NonNullable<Parameters<typeof post>[0]['options']>['body']>;

export interface RestCall {
  /** Resolves with the answer parsed from JSON; an empty body is null. */
  answer: Promise<unknown>;
  cancel(): void;
}

/** One POST to the app's API at "/dev/" + path. A body is sent only when `data` is given. */
export function postToApi(path: string, data: object | undefined, headers: Record<string, string>): RestCall {
  const operation = post({
    apiName: REST_API_NAME,
    path: `/dev/${path}`,
    // The bearer header (or its deliberate absence) is the whole authorisation: no signing.
    options: {
      headers,
      ...(data === undefined ? {} : { body: data as RestBody }),
      defaultAuthMode: 'none',
    },
  });
  const answer = operation.response.then(async ({ body }) => {
    const text = await body.text();
    if (text.trim() === '') return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new ServiceError('InvalidAnswer', 'The answer is not JSON');
    }
  });
  return { answer, cancel: () => operation.cancel() };
}
