import { AxiosError, AxiosHeaders, CanceledError, type AxiosResponse } from 'axios';

import { ApiException, parseErrorMessage } from './apiException';

function response(status: number, data: unknown): AxiosResponse {
  const config = { headers: new AxiosHeaders() };
  return { status, statusText: '', data, headers: {}, config };
}

function failure(code: string | undefined, message = 'failed', res?: AxiosResponse): AxiosError {
  return new AxiosError(message, code, undefined, {}, res);
}

const UNEXPECTED = 'An unexpected error occurred. Please try again.';
const NO_CONNECTION = 'No internet connection. Please check your network settings.';

describe('ApiException.fromHttpError by kind of failure', () => {
  it.each<[string, unknown, string]>([
    [
      'the axios timer (ECONNABORTED)',
      failure('ECONNABORTED', 'timeout of 30000ms exceeded'),
      'Receive timeout. Please try again.',
    ],
    [
      'the axios timer with clarified codes (ETIMEDOUT)',
      failure('ETIMEDOUT', 'timeout of 30000ms exceeded'),
      'Receive timeout. Please try again.',
    ],
    [
      'the OS giving up while connecting',
      failure('ETIMEDOUT', 'connect ETIMEDOUT 10.0.0.1:443'),
      'Connection timeout. Please check your internet connection.',
    ],
    ['a browser abort (not a timer)', failure('ECONNABORTED', 'Request aborted'), UNEXPECTED],
    ['a bad certificate (CERT_*)', failure('CERT_HAS_EXPIRED'), UNEXPECTED],
    ['an unverifiable leaf', failure('UNABLE_TO_VERIFY_LEAF_SIGNATURE'), UNEXPECTED],
    ['a self-signed certificate', failure('DEPTH_ZERO_SELF_SIGNED_CERT'), UNEXPECTED],
    ['a wrong host name', failure('ERR_TLS_CERT_ALTNAME_INVALID'), UNEXPECTED],
    ['a cancellation', new CanceledError(), 'Request was cancelled.'],
    ['a cancellation by code', failure('ERR_CANCELED'), 'Request was cancelled.'],
    ['a network error', failure('ERR_NETWORK', 'Network Error'), NO_CONNECTION],
    ['a refused connection', failure('ECONNREFUSED'), NO_CONNECTION],
    ['a reset connection', failure('ECONNRESET'), NO_CONNECTION],
    ['an unknown host', failure('ENOTFOUND'), NO_CONNECTION],
    ['a DNS failure', failure('EAI_AGAIN'), NO_CONNECTION],
    ['too many redirects', failure('ERR_FR_TOO_MANY_REDIRECTS'), UNEXPECTED],
    ['an axios error without code', failure(undefined), UNEXPECTED],
    ['an error that is not from axios', new TypeError('boom'), UNEXPECTED],
    [
      'a bad response',
      failure('ERR_BAD_REQUEST', 'x', response(400, { message: 'Email taken' })),
      'Email taken',
    ],
  ])('%s', (_what, error, message) => {
    const exception = ApiException.fromHttpError(error);
    expect(exception).toBeInstanceOf(ApiException);
    expect(exception.message).toBe(message);
    // Only an answer has a status: the rest may still get through later.
    expect(exception.status).toBe(
      error instanceof AxiosError ? (error.response?.status ?? null) : null,
    );
  });
});

describe('ApiException.fromHttpError by status', () => {
  it.each([
    [400, 'Bad request. Please check your input.'],
    [401, 'Unauthorized. Please login again.'],
    [403, "Forbidden. You don't have permission to access this resource."],
    [404, 'Resource not found.'],
    [409, 'Conflict. The resource already exists.'],
    [422, 'Validation error. Please check your input.'],
    [429, 'Too many requests. Please wait a moment and try again.'],
    [500, 'Server error. Please try again later.'],
    [502, 'Bad gateway. Please try again later.'],
    [503, 'Service unavailable. Please try again later.'],
    [418, 'An error occurred. Please try again.'],
    [504, 'An error occurred. Please try again.'],
  ])('%i without a message in the body', (status, message) => {
    const code = status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST';
    const exception = ApiException.fromHttpError(failure(code, 'x', response(status, {})));
    expect(exception.message).toBe(message);
    expect(exception.status).toBe(status);
  });
});

describe('parseErrorMessage', () => {
  it.each<[string, unknown, number, string]>([
    ['"message" text', { message: 'Invalid credentials' }, 401, 'Invalid credentials'],
    ['"error" text', { error: 'Nope' }, 400, 'Nope'],
    ['"msg" text', { msg: 'Slow down' }, 429, 'Slow down'],
    ['"message" before "error"', { error: 'second', message: 'first' }, 400, 'first'],
    ['"message" null, then "msg"', { message: null, msg: 'from msg' }, 400, 'from msg'],
    ['an empty "message"', { message: '' }, 400, ''],
    [
      '"error" an object, no "message"',
      { error: { code: 7 } },
      422,
      'Validation error. Please check your input.',
    ],
    ['a number under "message"', { message: 5, msg: 'not reached' }, 404, 'Resource not found.'],
    ['none of the keys', { detail: 'x' }, 500, 'Server error. Please try again later.'],
    ['a text body', 'Gateway exploded', 502, 'Gateway exploded'],
    ['an empty text body', '', 418, 'An error occurred. Please try again.'],
    ['an array body', [{ message: 'inside' }], 400, 'Bad request. Please check your input.'],
    ['a number body', 42, 403, "Forbidden. You don't have permission to access this resource."],
    ['no body', undefined, 503, 'Service unavailable. Please try again later.'],
  ])('%s', (_what, body, status, message) => {
    expect(parseErrorMessage(response(status, body))).toBe(message);
  });

  it('gives the general text without a response', () => {
    expect(parseErrorMessage(undefined)).toBe('An error occurred. Please try again.');
  });
});

describe('ApiException', () => {
  it('prints as its message alone', () => {
    const exception = new ApiException('Resource not found.');
    expect(String(exception)).toBe('Resource not found.');
    expect(exception).toBeInstanceOf(Error);
  });

  it('keeps nothing of the failed request, so logging it cannot leak the bearer', () => {
    const error = failure('ERR_BAD_REQUEST', 'x', response(401, {}));
    error.config = { headers: new AxiosHeaders({ Authorization: 'Bearer secret-token' }) };
    const exception = ApiException.fromHttpError(error);
    expect(JSON.stringify(exception)).not.toContain('secret-token');
    expect(Object.values(exception)).not.toContain(error);
    expect(exception.cause).toBeUndefined();
  });
});
