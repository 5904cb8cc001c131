import { create as createAxios, type AxiosInstance } from 'axios';

import { ApiClient, type HttpClientSettings } from './apiClient';
import { AuthInterceptor } from './authInterceptor';
import { clientDefaults, HTTP_TIMEOUT_MS } from './httpConfig';
import { sharedTokenLock } from './tokenLock';

/** The configured HTTP client of the backend, carrying exactly one interceptor pair. */
export function createHttpClient({
  baseURL,
  storage,
  refreshTimeoutMs,
  tokenLock = sharedTokenLock(),
  onSessionEnded,
}: HttpClientSettings): AxiosInstance {
  const http = createAxios({ ...clientDefaults(baseURL), timeout: HTTP_TIMEOUT_MS });
  new AuthInterceptor(baseURL, storage, { refreshTimeoutMs, tokenLock, onSessionEnded }).attach(
    http,
  );
  return http;
}

export function createApiClient(settings: HttpClientSettings): ApiClient {
  return new ApiClient(createHttpClient(settings));
}
