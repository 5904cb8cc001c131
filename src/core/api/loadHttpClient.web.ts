import type { HttpClientLoader, HttpClientSettings } from './apiClient';

/**
 * The HTTP library is a split bundle on the web build: a signed-out start draws the sign-in form
 * without it, and the first request fetches it.
 */
export function loadHttpClient(settings: HttpClientSettings): HttpClientLoader {
  return { load: () => import('./httpClient').then((m) => m.createHttpClient(settings)) };
}
