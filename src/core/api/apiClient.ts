import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';

import type { SessionStorage, TokenLock } from './authInterceptor';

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
  /** The lock of the clients that share the stored token; the platform's own unless given. */
  tokenLock?: TokenLock;
  /** Told when another client signed out, so this one's session follows (the web's tabs). */
  onSessionEnded?: () => void;
}

/**
 * The backend's HTTP client. Each call yields the response unchanged and catches nothing:
 * repositories turn failures into `ApiException` (see `callApi`).
 */
/** Fetches the HTTP client on first use (the web build's split bundle). */
export interface HttpClientLoader {
  readonly load: () => Promise<AxiosInstance>;
}

/**
 * The HTTP library itself could not be fetched (the web build, offline before the first request):
 * nothing was sent, so what the request carried may be sent again later.
 */
export class ClientLoadError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    // Keeps `instanceof` working where classes extending Error are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ClientLoadError';
  }
}

export class ApiClient {
  private client: AxiosInstance | null = null;
  private loading: Promise<AxiosInstance> | null = null;
  private readonly loader: HttpClientLoader | null = null;
  private readonly successListeners = new Set<{ listener: () => void }>();

  constructor(http: AxiosInstance | HttpClientLoader) {
    if ('load' in http) this.loader = http;
    else this.client = http;
  }

  /** The HTTP client; only once it has loaded. */
  get http(): AxiosInstance {
    if (!this.client) throw new Error('The HTTP client has not loaded yet');
    return this.client;
  }

  private loaded(): Promise<AxiosInstance> {
    this.loading ??= this.loader!.load().then(
      (client) => (this.client = client),
      (error: unknown) => {
        // A failed fetch is tried again by the next request.
        this.loading = null;
        throw new ClientLoadError(error);
      },
    );
    return this.loading;
  }

  private send<T>(call: (http: AxiosInstance) => Promise<T>): Promise<T> {
    const sent = this.client ? call(this.client) : this.loaded().then(call);
    return sent.then((response) => {
      this.answered();
      return response;
    });
  }

  /**
   * Calls `listener` after every request the backend answered with success: the device is
   * online again, whatever waited for that may go. Returns the function that removes it.
   */
  onSuccess(listener: () => void): () => void {
    const entry = { listener };
    this.successListeners.add(entry);
    return () => {
      this.successListeners.delete(entry);
    };
  }

  private answered(): void {
    for (const { listener } of [...this.successListeners]) {
      try {
        listener();
      } catch {
        // A faulty listener must not turn the caller's answer into a failure.
      }
    }
  }

  get<T = unknown>(
    path: string,
    { query }: { query?: QueryParameters } = {},
  ): Promise<AxiosResponse<T>> {
    return this.send((http) => http.get<T>(path, query ? { params: query } : undefined));
  }

  /** A plain object body goes as JSON, a `FormData` body as multipart. */
  post<T = unknown>(
    path: string,
    { body, options }: { body?: unknown; options?: RequestOptions } = {},
  ): Promise<AxiosResponse<T>> {
    return this.send((http) => http.post<T>(path, body, options));
  }

  put<T = unknown>(path: string, { body }: { body?: unknown } = {}): Promise<AxiosResponse<T>> {
    return this.send((http) => http.put<T>(path, body));
  }

  delete<T = unknown>(path: string): Promise<AxiosResponse<T>> {
    return this.send((http) => http.delete<T>(path));
  }
}
