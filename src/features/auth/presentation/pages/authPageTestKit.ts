// Test support for the account screens: a real session notifier over a scripted backend.
import {
  AxiosError,
  AxiosHeaders,
  create as createAxios,
  type InternalAxiosRequestConfig,
} from 'axios';

import { ApiClient } from '@/core/api/apiClient';
import type { AppServices } from '@/appServices';
import { createTestServices } from '@/testing/render';

export interface SentRequest {
  method: string;
  path: string;
  body: unknown;
}

export interface ScriptedAnswer {
  status: number;
  data: unknown;
}

type Handler = () => ScriptedAnswer | Promise<ScriptedAnswer>;

export const SIGNED_IN_USER = { id: 'u1', email: 'anna@example.com', nickname: 'Anna' };

/** The answers of a backend that accepts every sign-in and registration. */
export function acceptingBackend(): Record<string, Handler> {
  return {
    'POST /auth/login': () => ({ status: 200, data: { data: { token: 'token-1' } } }),
    'POST /auth/register': () => ({ status: 201, data: { data: { token: 'token-1' } } }),
    'GET /auth/me': () => ({ status: 200, data: { data: SIGNED_IN_USER } }),
  };
}

/** An answer that arrives only when the test says so, to look at the screen while a call runs. */
export function deferredAnswer(answer: ScriptedAnswer) {
  let release: () => void = () => undefined;
  const arrived = new Promise<ScriptedAnswer>((resolve) => {
    release = () => resolve(answer);
  });
  return { handler: () => arrived, release: () => release() };
}

/**
 * Services whose HTTP client answers from `handlers` (keyed "METHOD /path") and records what was
 * sent. The session check at start finds no stored token, so the session starts signed out.
 */
export async function createAuthTestServices(handlers: Record<string, Handler>) {
  const sent: SentRequest[] = [];
  const http = createAxios({
    baseURL: 'http://backend.test/api/v1',
    adapter: async (config: InternalAxiosRequestConfig) => {
      const method = (config.method ?? 'get').toUpperCase();
      const path = config.url ?? '';
      const body = typeof config.data === 'string' ? JSON.parse(config.data) : config.data;
      sent.push({ method, path, body });
      const handler = handlers[`${method} ${path}`];
      const answer = handler ? await handler() : { status: 404, data: { message: 'Not found' } };
      const response = {
        status: answer.status,
        statusText: String(answer.status),
        data: answer.data,
        headers: new AxiosHeaders(),
        config,
      };
      if (answer.status >= 400) {
        throw new AxiosError('Request failed', AxiosError.ERR_BAD_REQUEST, config, null, response);
      }
      return response;
    },
  });
  const services: AppServices = await createTestServices({ apiClient: new ApiClient(http) });
  return { services, sent, notifier: services.authNotifier };
}
