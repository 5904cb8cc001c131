import type { AxiosInstance } from 'axios';

import type { HttpClientSettings } from './apiClient';
import { createHttpClient } from './httpClient';

/** The device's bundle holds the HTTP client already. */
export function loadHttpClient(settings: HttpClientSettings): AxiosInstance {
  return createHttpClient(settings);
}
