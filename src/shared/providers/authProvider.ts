import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { ApiClient } from '@/core/api/apiClient';
import { ApiException, isHttpError, isSessionEnded } from '@/core/api/apiException';
import { readData } from '@/core/api/repositoryHelpers';
import { ApiEndpoints } from '@/core/constants/apiEndpoints';
import { useServices } from '@/core/di/servicesContext';
import type { StorageService } from '@/core/services/storage/storageService';
import { isJsonObject, User, valueEquals } from '@/shared/models';

import type { UserDataScope } from './userDataScope';

export const AuthStatus = {
  /** Before the stored token has been tried. */
  initial: 'initial',
  /** An account call runs. */
  loading: 'loading',
  authenticated: 'authenticated',
  unauthenticated: 'unauthenticated',
} as const;
export type AuthStatus = (typeof AuthStatus)[keyof typeof AuthStatus];

export interface AuthState {
  readonly status: AuthStatus;
  readonly user: User | null;
  /** The message of the last failed account call. */
  readonly error: string | null;
}

const SIGNED_OUT: AuthState = Object.freeze({
  status: AuthStatus.unauthenticated,
  user: null,
  error: null,
});

export const AuthState = {
  initial: Object.freeze({ status: AuthStatus.initial, user: null, error: null }) as AuthState,

  /** Keeps the user unless one is given; clears the error unless one is given. */
  copyWith(
    state: AuthState,
    status: AuthStatus,
    { user, error }: { user?: User | null; error?: string | null } = {},
  ): AuthState {
    return { status, user: user ?? state.user, error: error ?? null };
  },

  equals(a: AuthState, b: AuthState): boolean {
    return a.status === b.status && a.error === b.error && valueEquals(a.user, b.user);
  },
} as const;

/** Every failure becomes a text fit to show; anything not from HTTP reads as unexpected. */
function messageOf(error: unknown): string {
  return ApiException.fromHttpError(error).message;
}

function isUnauthorized(error: unknown): boolean {
  return isHttpError(error) && error.response?.status === 401;
}

/** The "token" text of a sign-in answer's "data"; anything else is a malformed answer. */
function readToken(response: { data: unknown }): string {
  const data = readData(response);
  if (!isJsonObject(data) || typeof data.token !== 'string' || data.token === '') {
    throw new Error('The sign-in answer carries no token');
  }
  return data.token;
}

/**
 * The session: who is signed in and what the last account call reported. Every operation ends
 * in a settled state, whatever fails (the backend, the network or the device's storage), so no
 * screen is ever left busy; only `login`, `register` and the start-up check sign in.
 */
export class AuthNotifier {
  readonly store: StoreApi<AuthState>;

  constructor(
    private readonly api: ApiClient,
    private readonly storage: StorageService,
    private readonly userData: UserDataScope,
  ) {
    this.store = createStore<AuthState>()(() => AuthState.initial);
    void this._init();
  }

  get state(): AuthState {
    return this.store.getState();
  }

  login(email: string, password: string): Promise<boolean> {
    return this.signIn(ApiEndpoints.login, { email, password });
  }

  register(email: string, password: string, nickname: string): Promise<boolean> {
    return this.signIn(ApiEndpoints.register, { email, password, nickname });
  }

  /** Signs out locally whatever the backend says; never fails. */
  async logout(): Promise<void> {
    try {
      await this.api.post(ApiEndpoints.logout);
    } catch {
      // Offline or refused: the local sign-out below is what counts.
    }
    await this.storage.clearAuth().catch(() => undefined);
    this.clearUserData();
    this.set(SIGNED_OUT);
  }

  /**
   * Another tab has signed out (the stored token is gone): this one follows as a sign-out would,
   * without a call of its own. Its stored data is already cleared.
   */
  endSession(): void {
    if (this.state.status === AuthStatus.unauthenticated) return;
    this.clearUserData();
    this.set(SIGNED_OUT);
  }

  forgotPassword(email: string): Promise<boolean> {
    return this.accountCall(
      () => this.api.post(ApiEndpoints.forgotPassword, { body: { email } }),
      AuthStatus.unauthenticated,
    );
  }

  resetPassword(token: string, newPassword: string): Promise<boolean> {
    return this.accountCall(
      () =>
        this.api.post(ApiEndpoints.resetPassword, { body: { token, new_password: newPassword } }),
      AuthStatus.unauthenticated,
    );
  }

  changePassword(currentPassword: string, newPassword: string): Promise<boolean> {
    return this.accountCall(
      () =>
        this.api.put(ApiEndpoints.changePassword, {
          body: { current_password: currentPassword, new_password: newPassword },
        }),
      AuthStatus.authenticated,
    );
  }

  async updateEmail(email: string, password: string): Promise<boolean> {
    this.copy(AuthStatus.loading);
    try {
      await this.api.put(ApiEndpoints.updateEmail, { body: { email, password } });
    } catch (error) {
      this.failed(AuthStatus.authenticated, error);
      return false;
    }
    await this.fetchCurrentUser();
    return true;
  }

  async deleteAccount(): Promise<boolean> {
    this.copy(AuthStatus.loading);
    try {
      await this.api.delete(ApiEndpoints.deleteAccount);
    } catch (error) {
      this.failed(AuthStatus.authenticated, error);
      return false;
    }
    // The backend has revoked the token already: a failed local delete must not undo that.
    await this.storage.clearAuth().catch(() => undefined);
    this.clearUserData();
    this.set(SIGNED_OUT);
    return true;
  }

  /** Loads the signed-in user; offline, the cached user keeps the session going. */
  async fetchCurrentUser(): Promise<void> {
    this.copy(AuthStatus.loading);
    let user: User;
    try {
      const response = await this.api.get(ApiEndpoints.me);
      user = User.fromJson(readData(response));
    } catch (error) {
      await this.fallBack(error);
      return;
    }
    // The cache only serves offline starts: failing to write it must not cost the session.
    await this.storage.saveUser(User.toJson(user)).catch(() => undefined);
    this.copy(AuthStatus.authenticated, { user });
  }

  private async _init(): Promise<void> {
    let token: string | null;
    try {
      token = await this.storage.getToken();
    } catch (error) {
      this.copy(AuthStatus.unauthenticated, { error: messageOf(error) });
      return;
    }
    if (!token) {
      this.copy(AuthStatus.unauthenticated);
      return;
    }
    await this.fetchCurrentUser();
  }

  private async signIn(path: string, body: Record<string, string>): Promise<boolean> {
    this.copy(AuthStatus.loading);
    try {
      const response = await this.api.post(path, { body });
      await this.storage.saveToken(readToken(response));
    } catch (error) {
      this.copy(AuthStatus.unauthenticated, { error: messageOf(error) });
      return false;
    }
    // A new account begins here: nothing loaded for an earlier one may show through.
    this.clearUserData();
    await this.fetchCurrentUser();
    return true;
  }

  /** A call whose answer is ignored: it ends in `settled`, with the message on failure. */
  private async accountCall(request: () => Promise<unknown>, settled: AuthStatus) {
    this.copy(AuthStatus.loading);
    try {
      await request();
    } catch (error) {
      this.failed(settled, error);
      return false;
    }
    this.copy(settled);
    return true;
  }

  /** A failed call settles in `status` with its message, unless it found the session ended. */
  private failed(status: AuthStatus, error: unknown): void {
    if (isSessionEnded(error)) this.endSession();
    else this.copy(status, { error: messageOf(error) });
  }

  private async fallBack(error: unknown): Promise<void> {
    if (isSessionEnded(error)) {
      this.endSession();
      return;
    }
    if (isUnauthorized(error)) {
      await this.storage.clearAuth().catch(() => undefined);
      this.copy(AuthStatus.unauthenticated, { error: messageOf(error) });
      return;
    }
    const cached = this.cachedUser();
    if (cached) this.copy(AuthStatus.authenticated, { user: cached });
    else this.copy(AuthStatus.unauthenticated, { error: messageOf(error) });
  }

  private cachedUser(): User | null {
    try {
      const json = this.storage.getUser();
      return json === null ? null : User.fromJson(json);
    } catch {
      return null;
    }
  }

  private clearUserData(): void {
    try {
      this.userData.clear();
    } catch {
      // Every reset has run by now; a faulty one must not strand the change of account.
    }
  }

  private copy(status: AuthStatus, fields?: { user?: User; error?: string }): void {
    this.set(AuthState.copyWith(this.state, status, fields));
  }

  private set(next: AuthState): void {
    this.store.setState(next, true);
  }
}

/** A slice of the session state; the component re-renders only when that slice changes. */
export function useAuthState<T>(selector: (state: AuthState) => T): T {
  return useStore(useServices().authNotifier.store, selector);
}

export function useAuthNotifier(): AuthNotifier {
  return useServices().authNotifier;
}

/** The user of the session state, which may outlive the session itself (see `fetchCurrentUser`). */
export function useCurrentUser(): User | null {
  return useAuthState((state) => state.user);
}
