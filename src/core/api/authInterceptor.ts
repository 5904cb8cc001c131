import {
  create as createAxios,
  isAxiosError,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { ApiEndpoints } from '@/core/constants/apiEndpoints';

import { clientDefaults, HTTP_TIMEOUT_MS } from './httpConfig';
import { SerialQueue } from './serialQueue';

/** The part of `StorageService` the session needs. */
export interface SessionStorage {
  getToken(): Promise<string | null>;
  saveToken(token: string): Promise<void>;
  clearAuth(): Promise<void>;
}

function isRefreshCall(config: InternalAxiosRequestConfig): boolean {
  const path = (config.url ?? '').split(/[?#]/)[0] ?? '';
  return path.endsWith(ApiEndpoints.refresh);
}

function tokenOf(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const data = (body as { data?: unknown }).data;
  if (typeof data !== 'object' || data === null) return null;
  const token = (data as { token?: unknown }).token;
  return typeof token === 'string' && token !== '' ? token : null;
}

/**
 * Puts the stored bearer token on every request and, on a 401, refreshes the token once and
 * re-sends the request; when that fails it signs out locally and passes the first 401 on.
 *
 * Both hooks are queued: requests read the token one after another, and failures are handled
 * one at a time in arrival order, so a 401 that arrives during a refresh waits for it and then
 * refreshes again with the new token. The refresh and the re-send use clients without this
 * interceptor, so their own failures never come back here. The refresh has the client's usual
 * time-out: one that never answers would hold every later 401 in the queue. Once a refresh has
 * succeeded, only a 401 of the re-sent request signs out; any other failure of it is the
 * request's own (a server error must not cost the session) and reaches the caller as it is.
 * Nothing here logs: headers and bodies carry tokens.
 */
export class AuthInterceptor {
  isRefreshing = false;

  private readonly requestQueue = new SerialQueue();
  private readonly errorQueue = new SerialQueue();

  constructor(
    private readonly baseURL: string,
    private readonly storage: SessionStorage,
    private readonly refreshTimeoutMs: number = HTTP_TIMEOUT_MS,
  ) {}

  /** Installs the interceptor's one request hook and one error hook on `http`. */
  attach(http: AxiosInstance): void {
    http.interceptors.request.use((config) => this.onRequest(config));
    http.interceptors.response.use(undefined, (error: unknown) => this.onError(error));
  }

  onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    return this.requestQueue.run(async () => {
      const token = await this.storage.getToken();
      if (token) config.headers.set('Authorization', `Bearer ${token}`);
      return config;
    });
  }

  onError(error: unknown): Promise<AxiosResponse> {
    return this.errorQueue.run(() => this.handleError(error));
  }

  private async handleError(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error) || error.response?.status !== 401 || !error.config) throw error;
    if (isRefreshCall(error.config) || this.isRefreshing) {
      await this.signOutLocally();
      throw error;
    }
    return this.refreshAndResend(error, error.config);
  }

  private async refreshAndResend(
    failure: AxiosError,
    failed: InternalAxiosRequestConfig,
  ): Promise<AxiosResponse> {
    this.isRefreshing = true;
    let token: string;
    try {
      const expiredToken = await this.storage.getToken();
      if (!expiredToken) throw new Error('No stored token');

      const refreshAnswer = await this.bareClient(expiredToken, this.refreshTimeoutMs).post(
        ApiEndpoints.refresh,
      );
      const fresh = tokenOf(refreshAnswer.data);
      if (fresh === null) throw new Error('The refresh answer holds no token');
      await this.storage.saveToken(fresh);
      token = fresh;
    } catch {
      await this.signOutLocally();
      throw failure;
    } finally {
      this.isRefreshing = false;
    }

    const headers = failed.headers;
    headers.set('Authorization', `Bearer ${token}`);
    // The body is encoded again, so a length from the first attempt must not carry over.
    headers.delete('Content-Length');
    try {
      return await this.bareClient(token, 0).request({
        method: failed.method,
        url: failed.url,
        params: failed.params,
        data: failed.data,
        headers,
      });
    } catch (resendError) {
      if (isAxiosError(resendError) && resendError.response?.status === 401) {
        await this.signOutLocally();
        throw failure;
      }
      throw resendError;
    }
  }

  /** A one-call client without interceptor; a time-out of 0 waits for ever. */
  private bareClient(token: string, timeout: number): AxiosInstance {
    return createAxios({
      ...clientDefaults(this.baseURL, { Authorization: `Bearer ${token}` }),
      timeout,
    });
  }

  /** The caller is owed the 401 itself, so a failing store must not replace it. */
  private async signOutLocally(): Promise<void> {
    try {
      await this.storage.clearAuth();
    } catch {
      // Nothing more can be done locally; the 401 still reaches the caller.
    }
  }
}
