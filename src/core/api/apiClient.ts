import {
  create as createAxios,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
} from 'axios';

import { AuthInterceptor, type SessionStorage } from './authInterceptor';
import { clientDefaults, HTTP_TIMEOUT_MS } from './httpConfig';

export type QueryValue =
  string | number | boolean | null | undefined | readonly (string | number | boolean)[];
export type QueryParameters = Readonly<Record<string, QueryValue>>;

/** Settings that one request may override, such as a longer `timeout` for an upload. */
export type RequestOptions = Omit<
  AxiosRequestConfig,
  'url' | 'method' | 'baseURL' | 'data' | 'params'
>;

export interface HttpClientSettings {
  /** The API root, e.g. `apiBaseUrl()`. */
  baseURL: string;
  storage: SessionStorage;
  /** How long a token refresh may take; the client's usual time-out unless given. */
  refreshTimeoutMs?: number;
}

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

/**
 * The backend's HTTP client. Each call yields the response unchanged and catches nothing:
 * repositories turn failures into `ApiException` (see `callApi`).
 */
export class ApiClient {
  constructor(readonly http: AxiosInstance) {}

  get<T = unknown>(
    path: string,
    { query }: { query?: QueryParameters } = {},
  ): Promise<AxiosResponse<T>> {
    return this.http.get<T>(path, query ? { params: query } : undefined);
  }

  /** A plain object body goes as JSON, a `FormData` body as multipart. */
  post<T = unknown>(
    path: string,
    { body, options }: { body?: unknown; options?: RequestOptions } = {},
  ): Promise<AxiosResponse<T>> {
    return this.http.post<T>(path, body, options);
  }

  put<T = unknown>(path: string, { body }: { body?: unknown } = {}): Promise<AxiosResponse<T>> {
    return this.http.put<T>(path, body);
  }

  delete<T = unknown>(path: string): Promise<AxiosResponse<T>> {
    return this.http.delete<T>(path);
  }
}

export function createApiClient(settings: HttpClientSettings): ApiClient {
  return new ApiClient(createHttpClient(settings));
}
