import type { AxiosError } from 'axios';

/** What went wrong with an HTTP call, before it becomes a message. */
export type HttpFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancelled'
  | 'connectionError'
  | 'unknown';

const KIND_MESSAGES: Record<Exclude<HttpFailureKind, 'badResponse'>, string> = {
  connectionTimeout: 'Connection timeout. Please check your internet connection.',
  sendTimeout: 'Send timeout. Please try again.',
  receiveTimeout: 'Receive timeout. Please try again.',
  badCertificate: 'An unexpected error occurred. Please try again.',
  cancelled: 'Request was cancelled.',
  connectionError: 'No internet connection. Please check your network settings.',
  unknown: 'An unexpected error occurred. Please try again.',
};

const STATUS_TEXTS: Readonly<Record<number, string>> = {
  400: 'Bad request. Please check your input.',
  401: 'Unauthorized. Please login again.',
  403: "Forbidden. You don't have permission to access this resource.",
  404: 'Resource not found.',
  409: 'Conflict. The resource already exists.',
  422: 'Validation error. Please check your input.',
  429: 'Too many requests. Please wait a moment and try again.',
  500: 'Server error. Please try again later.',
  502: 'Bad gateway. Please try again later.',
  503: 'Service unavailable. Please try again later.',
};
const OTHER_STATUS_TEXT = 'An error occurred. Please try again.';

const CONNECTION_ERROR_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
]);
const CERTIFICATE_ERROR_CODES = new Set([
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/**
 * Whether `error` came from the HTTP client, read from the mark axios puts on its errors: the
 * library itself loads with the first request, not with every screen that reports a failure.
 */
export function isHttpError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/**
 * The code of the failure a request ends with when the stored token has gone, signed out by
 * another tab: the session is over here too, and the request is not sent.
 */
export const SESSION_ENDED = 'ERR_SESSION_ENDED';

export function isSessionEnded(error: unknown): boolean {
  return isHttpError(error) && error.code === SESSION_ENDED;
}

/** A request cancelled through the client (axios marks those errors `__CANCEL__`). */
function isCancelled(error: AxiosError): boolean {
  return Boolean((error as { __CANCEL__?: unknown }).__CANCEL__) || error.code === 'ERR_CANCELED';
}

/**
 * Axios codes to failure kinds. Axios has one timer for the whole exchange, which fires with
 * ECONNABORTED (ETIMEDOUT when `clarifyTimeoutError` is on) and a "timeout of …" message: that
 * counts as a receive time-out. ETIMEDOUT without that message comes from the OS while
 * connecting (Node), a connection time-out. XHR's "Request aborted" is neither: unknown. Axios
 * never reports a send time-out.
 */
export function httpFailureKind(error: AxiosError): HttpFailureKind {
  if (isCancelled(error)) return 'cancelled';
  if (error.response) return 'badResponse';
  const code = error.code ?? '';
  const byAxiosTimer = /timeout/i.test(error.message);
  if ((code === 'ECONNABORTED' || code === 'ETIMEDOUT') && byAxiosTimer) return 'receiveTimeout';
  if (code === 'ETIMEDOUT') return 'connectionTimeout';
  if (CONNECTION_ERROR_CODES.has(code)) return 'connectionError';
  if (
    code.startsWith('CERT_') ||
    code.startsWith('ERR_TLS_CERT') ||
    CERTIFICATE_ERROR_CODES.has(code)
  ) {
    return 'badCertificate';
  }
  return 'unknown';
}

export function statusText(status: number | undefined): string {
  return (status !== undefined && STATUS_TEXTS[status]) || OTHER_STATUS_TEXT;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The message an error answer gives: its own text where it has one, else its status text. */
export function parseErrorMessage(
  response: { status?: number; data?: unknown } | null | undefined,
): string {
  const body = response?.data;
  if (isPlainObject(body)) {
    const key = ['message', 'error', 'msg'].find((k) => body[k] !== null && body[k] !== undefined);
    const value = key === undefined ? undefined : body[key];
    return typeof value === 'string' ? value : statusText(response?.status);
  }
  if (typeof body === 'string' && body !== '') return body;
  return statusText(response?.status);
}

/**
 * The one error repositories raise for a failed HTTP call. It carries only a message fit to
 * show: the failed request (and with it the bearer header) stays out of it, so logging the
 * error can never leak a token.
 */
export class ApiException extends Error {
  /**
   * The status of the backend's answer; null when none came (offline, a time-out), which is what
   * tells a refusal apart from a request that may still get through later.
   */
  readonly status: number | null;

  constructor(message: string, status: number | null = null) {
    super(message);
    this.status = status;
    // Keeps `instanceof` working where classes extending Error are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiException';
  }

  override toString(): string {
    return this.message;
  }

  static fromHttpError(error: unknown): ApiException {
    if (!isHttpError(error)) return new ApiException(KIND_MESSAGES.unknown);
    // What the backend would have said to a request without a session.
    if (error.code === SESSION_ENDED) return new ApiException(statusText(401));
    const kind = httpFailureKind(error);
    if (kind !== 'badResponse') return new ApiException(KIND_MESSAGES[kind]);
    return new ApiException(parseErrorMessage(error.response), error.response?.status ?? null);
  }
}
