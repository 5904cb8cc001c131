import { create as createAxios, type AxiosInstance } from 'axios';

import { ApiClient, type HttpClientSettings } from './apiClient';
import { AuthInterceptor } from './authInterceptor';
import { clientDefaults, HTTP_TIMEOUT_MS } from './httpConfig';

/** The configured HTTP client of the backend, carrying exactly one interceptor pair. */
export function createHttpClient({
  baseURL,
  storage,
  refreshTimeoutMs,
}: HttpClientSettings): AxiosInstance {
  const http = createAxios({ ...clientDefaults(baseURL), timeout: HTTP_TIMEOUT_MS });
  new AuthInterceptor(baseURL, storage, refreshTimeoutMs).attach(http);
  return http;
}

export function createApiClient(settings: HttpClientSettings): ApiClient {
  return new ApiClient(createHttpClient(settings));
}
