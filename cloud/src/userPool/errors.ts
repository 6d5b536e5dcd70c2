/** A refusal in the user pool's own words: `__type` and English message as the client library reads them. */
export class UserPoolError extends Error {
  /**
   * `type` and `status` become fields, while `message` is handed on to `Error`. The status is 400
   * unless a third argument is given.
   */
  constructor(
    readonly type: string,
    message: string,
    readonly status = 400,
  ) {
    super(message);
    // Makes the error print under the pool's type, as in "CodeMismatchException: Invalid
    // verification code provided", instead of plain "Error".
    this.name = type;
  }
}

/**
 * Returns a function, not an error, so each refusal is a new object with the stack of the place
 * that raised it. Entries made this way must be called, as in `PoolErrors.wrongPassword()`, and
 * have status 400.
 */
const fail = (type: string, message: string) => () => new UserPoolError(type, message);

/** Every refusal the pool gives. The account screens look several of these messages up word for word. */
export const PoolErrors = {
  userNotFound: fail('UserNotFoundException', 'User does not exist.'),
  userNotFoundForClient: fail('UserNotFoundException', 'Username/client id combination not found.'),
  wrongPassword: fail('NotAuthorizedException', 'Incorrect username or password.'),
  alreadyConfirmedOnConfirm: fail(
    'NotAuthorizedException',
    'User cannot be confirmed. Current status is CONFIRMED',
  ),
  alreadyConfirmedOnResend: fail('InvalidParameterException', 'User is already confirmed.'),
  notConfirmed: fail('UserNotConfirmedException', 'User is not confirmed.'),
  userExists: fail('UsernameExistsException', 'User already exists'),
  codeMismatch: fail('CodeMismatchException', 'Invalid verification code provided, please try again.'),
  attemptLimitExceeded: fail('LimitExceededException', 'Attempt limit exceeded, please try after some time.'),
  passwordAttemptsExceeded: fail('NotAuthorizedException', 'Password attempts exceeded'),
  rateExceeded: fail('TooManyRequestsException', 'Rate exceeded'),
  codeExpired: fail('ExpiredCodeException', 'Invalid code provided, please request a code again.'),
  passwordTooShort: fail(
    'InvalidPasswordException',
    'Password did not conform with policy: Password not long enough',
  ),
  badEmail: fail('InvalidParameterException', 'Invalid email address format.'),
  badPhone: fail('InvalidParameterException', 'Invalid phone number format.'),
  accessTokenInvalid: fail('NotAuthorizedException', 'Invalid Access Token'),
  accessTokenExpired: fail('NotAuthorizedException', 'Access Token has expired'),
  accessTokenRevoked: fail('NotAuthorizedException', 'Access Token has been revoked'),
  refreshTokenInvalid: fail('NotAuthorizedException', 'Invalid Refresh Token'),
  refreshTokenExpired: fail('NotAuthorizedException', 'Refresh Token has expired'),
  refreshTokenRevoked: fail('NotAuthorizedException', 'Refresh Token has been revoked'),
  unsupportedFlow: fail('InvalidParameterException', 'Initiate Auth method not supported.'),
  unknownClient: fail('ResourceNotFoundException', 'User pool client does not exist.'),
  // `max` itself is still allowed: with a limit of 256, a value of 256 characters conforms and one
  // of 257 does not.
  tooLong: (field: string, max: number) =>
    new UserPoolError(
      'InvalidParameterException',
      `1 validation error detected: Value at '${field}' failed to satisfy constraint: Member must have length less than or equal to ${max}`,
    ),
  // `field` goes into the message unchanged, so `missing('Username')` ends in "parameter
  // Username".
  missing: (field: string) =>
    new UserPoolError('InvalidParameterException', `Missing required parameter ${field}`),
  unknownOperation: () => new UserPoolError('UnknownOperationException', 'Unknown operation'),
  // The tests expect this type for a body that is null, a list or plain text, before any field is
  // looked at.
  malformedRequest: () => new UserPoolError('SerializationException', 'Malformed request body'),
  // The one entry with status 500. Its message is fixed and tells the caller nothing of the cause;
  // the tests expect that status when a database write aborts.
  internal: () => new UserPoolError('InternalErrorException', 'Internal error', 500),
};
