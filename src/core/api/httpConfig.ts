import type { AxiosRequestTransformer, AxiosResponseTransformer, CreateAxiosDefaults } from 'axios';

/**
 * Axios has a single timer per request, running from the moment it is sent until the answer has
 * arrived: it stands for both the connect and the receive time-out of 30 s.
 */
export const HTTP_TIMEOUT_MS = 30_000;

/** Query text with a list value repeating its key (`a=1&a=2`); null and undefined are left out. */
export function serializeParams(params: Record<string, unknown>): string {
  const parts: string[] = [];
  const add = (key: string, value: unknown) => {
    if (value === null || value === undefined) return;
    const text = value instanceof Date ? value.toISOString() : String(value);
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
  };
  for (const [key, value] of Object.entries(params)) {
    if (Array.isArray(value)) value.forEach((item) => add(key, item));
    else add(key, value);
  }
  return parts.join('&');
}

function isFormData(data: unknown): data is FormData {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

/** A plain body goes as JSON text; a form goes as multipart, its boundary set by the transport. */
export const encodeRequestBody: AxiosRequestTransformer = (data: unknown, headers) => {
  if (isFormData(data)) {
    headers.delete('Content-Type');
    return data;
  }
  // Strings are already JSON text (a re-sent request carries its encoded body).
  if (data === undefined || data === null || typeof data === 'string') return data;
  return JSON.stringify(data);
};

const JSON_CONTENT_TYPE = /^[^;]*[/+]json\s*(;|$)/i;

/** Only a JSON answer is decoded; any other body (an HTML error page, plain text) stays text. */
export const decodeResponseBody: AxiosResponseTransformer = (data: unknown, headers) => {
  if (typeof data !== 'string' || data === '') return data;
  const contentType = headers?.get?.('Content-Type');
  if (typeof contentType !== 'string' || !JSON_CONTENT_TYPE.test(contentType)) return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    // Malformed JSON stays text: a 2xx then fails in the repository's reader, an error status
    // shows the body as its message.
    return data;
  }
};

/**
 * What every client of the backend shares: the main one, and the interceptor-free ones that
 * refresh the token and re-send a request. `extraHeaders` come after the two JSON headers.
 */
export function clientDefaults(
  baseURL: string,
  extraHeaders: Record<string, string> = {},
): CreateAxiosDefaults {
  return {
    baseURL,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...extraHeaders },
    responseType: 'json',
    transformRequest: [encodeRequestBody],
    transformResponse: [decodeResponseBody],
    validateStatus: (status) => status >= 200 && status <= 299,
    paramsSerializer: { serialize: serializeParams },
  };
}
