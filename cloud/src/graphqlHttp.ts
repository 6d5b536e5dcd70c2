/*
 * Answers plain HTTP GraphQL requests in a fixed order: token, body, then query text. Each failed
 * step sends its JSON error and returns, so one response goes out per request. No GraphQL parser
 * is involved; a single pattern decides what gets data.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { BodyReadError, readBody, sendJson } from './http/body';
import type { CloudSettings } from './settings';
import type { UserPool } from './userPool/userPool';

const UNAUTHORIZED = {
  errorType: 'UnauthorizedException',
  message: 'You are not authorized to make this call.',
};

/**
 * `POST /graphql`. The app only subscribes; plain requests get `__typename` answered so that a
 * client can check its configuration, and any other operation a clear refusal.
 */
export function createGraphqlHttp(pool: UserPool, settings: CloudSettings) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const token = String(req.headers.authorization ?? '').replace(/^Bearer\s+/i, '');
    try {
      // Checked before the body is read, so a caller without a valid access token gets 401
      // whatever it sent.
      await pool.authenticate(token, 'access');
    } catch {
      sendJson(res, 401, { errors: [UNAUTHORIZED] });
      return;
    }
    let query = '';
    try {
      const body = JSON.parse(await readBody(req, settings.maxBodyBytes)) as { query?: unknown };
      query = String(body.query ?? '');
    } catch (error) {
      const message = error instanceof BodyReadError ? error.message : 'Malformed JSON body';
      sendJson(res, 400, { errors: [{ errorType: 'BadRequestException', message }] });
      return;
    }
    // Matches `{ __typename }` and `query Check { __typename }`; a second field, or the empty text
    // left by a missing `query`, falls through to the refusal.
    if (/^\s*(query\b[^{]*)?\{\s*__typename\s*\}\s*$/.test(query)) {
      sendJson(res, 200, { data: { __typename: 'Query' } });
      return;
    }
    sendJson(res, 400, {
      data: null,
      errors: [
        {
          errorType: 'UnsupportedOperation',
          message: 'This cloud serves subscriptions over /graphql/realtime',
        },
      ],
    });
  };
}
