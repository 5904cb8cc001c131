import {
  AxiosError,
  create as createAxios,
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { ApiEndpoints } from '@/core/constants/apiEndpoints';

import { SESSION_ENDED } from './apiException';
import { clientDefaults, HTTP_TIMEOUT_MS } from './httpConfig';
import { SerialQueue } from './serialQueue';

/** The part of `StorageService` the session needs. */
export interface SessionStorage {
  getToken(): Promise<string | null>;
  saveToken(token: string): Promise<void>;
  clearAuth(): Promise<void>;
}

/** Runs a task while no other client sharing the stored token runs one under this lock. */
export interface TokenLock {
  run<T>(task: () => Promise<T>): Promise<T>;
}

export interface AuthInterceptorOptions {
  /** How long a token refresh may take; the client's usual time-out unless given. */
  refreshTimeoutMs?: number;
  /**
   * Given where other clients share the stored token (the tabs of one browser): refreshes run
   * under it, and the token stored meanwhile is used before refreshing again.
   */
  tokenLock?: TokenLock;
  /** Told when the stored token has gone because another client signed out. */
  onSessionEnded?: () => void;
}

function pathOf(config: InternalAxiosRequestConfig): string {
  return (config.url ?? '').split(/[?#]/)[0] ?? '';
}

function isRefreshCall(config: InternalAxiosRequestConfig): boolean {
  return pathOf(config).endsWith(ApiEndpoints.refresh);
}

/** The calls made without a session: a missing token says nothing about them. */
const SESSIONLESS_PATHS: readonly string[] = [
  ApiEndpoints.login,
  ApiEndpoints.register,
  ApiEndpoints.forgotPassword,
  ApiEndpoints.resetPassword,
  ApiEndpoints.refresh,
];

function needsSession(config: InternalAxiosRequestConfig): boolean {
  const path = pathOf(config);
  return !SESSIONLESS_PATHS.some((sessionless) => path.endsWith(sessionless));
}

/** The token a request was sent with. */
function bearerOf(config: InternalAxiosRequestConfig): string | null {
  const header = config.headers.get('Authorization');
  const match = typeof header === 'string' ? /^Bearer (.+)$/.exec(header) : null;
  return match?.[1] ?? null;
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
 *
 * With a token lock (the web build, whose tabs share one stored token) a 401 is handled under
 * the lock: a tab that waited there reads the stored token again and, when another tab has
 * refreshed it meanwhile, re-sends with that one; refreshing the rotated token again would read
 * as its reuse and end the session of every tab. A stored token gone means another tab signed
 * out: this one signs out too, and sends nothing that needs a session any more.
 */
export class AuthInterceptor {
  isRefreshing = false;

  private readonly requestQueue = new SerialQueue();
  private readonly errorQueue = new SerialQueue();
  private readonly refreshTimeoutMs: number;
  private readonly tokenLock: TokenLock | undefined;
  private readonly onSessionEnded: (() => void) | undefined;

  constructor(
    private readonly baseURL: string,
    private readonly storage: SessionStorage,
    { refreshTimeoutMs = HTTP_TIMEOUT_MS, tokenLock, onSessionEnded }: AuthInterceptorOptions = {},
  ) {
    this.refreshTimeoutMs = refreshTimeoutMs;
    this.tokenLock = tokenLock;
    this.onSessionEnded = onSessionEnded;
  }

  /** Installs the interceptor's one request hook and one error hook on `http`. */
  attach(http: AxiosInstance): void {
    http.interceptors.request.use((config) => this.onRequest(config));
    http.interceptors.response.use(undefined, (error: unknown) => this.onError(error));
  }

  onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    return this.requestQueue.run(async () => {
      const token = await this.storage.getToken();
      if (token) config.headers.set('Authorization', `Bearer ${token}`);
      else if (this.tokenLock && needsSession(config)) throw await this.endSession(config);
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
    // Under a shared token, a token stored beside a sign-in call is another tab's session: a
    // refused password must not refresh it, nor sign that tab out.
    if (this.tokenLock && !needsSession(error.config)) throw error;
    return this.refreshAndResend(error, error.config);
  }

  private async refreshAndResend(
    failure: AxiosError,
    failed: InternalAxiosRequestConfig,
  ): Promise<AxiosResponse> {
    let token: string | null;
    try {
      token = this.tokenLock
        ? await this.tokenLock.run(() => this.sharedToken(failed))
        : await this.refresh(await this.storage.getToken());
    } catch {
      await this.signOutLocally();
      throw failure;
    }
    if (token === null) throw await this.endSession(failed);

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

  /** Posts the stored token for a new one and stores that. */
  private async refresh(expiredToken: string | null): Promise<string> {
    if (!expiredToken) throw new Error('No stored token');
    this.isRefreshing = true;
    try {
      const refreshAnswer = await this.bareClient(expiredToken, this.refreshTimeoutMs).post(
        ApiEndpoints.refresh,
      );
      const fresh = tokenOf(refreshAnswer.data);
      if (fresh === null) throw new Error('The refresh answer holds no token');
      await this.storage.saveToken(fresh);
      return fresh;
    } finally {
      this.isRefreshing = false;
    }
  }

  /**
   * Under the token lock: the token stored since the request was sent, a fresh one when it is
   * still the one refused, or null when another tab has signed out meanwhile.
   */
  private async sharedToken(failed: InternalAxiosRequestConfig): Promise<string | null> {
    const stored = await this.storage.getToken();
    if (stored === null) return null;
    if (stored !== bearerOf(failed)) return stored;
    return this.refresh(stored);
  }

  /** Signs out after another tab did; the failure the request ends with. */
  private async endSession(config: InternalAxiosRequestConfig): Promise<AxiosError> {
    await this.signOutLocally();
    try {
      this.onSessionEnded?.();
    } catch {
      // The request still ends as signed out.
    }
    return new AxiosError('Signed out in another tab', SESSION_ENDED, config);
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
