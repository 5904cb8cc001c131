import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { isAxiosError } from 'axios';

import { ApiClient, ClientLoadError } from './apiClient';
import { createApiClient, createHttpClient } from './httpClient';
import { ApiException } from './apiException';
import { callApi, readData } from './repositoryHelpers';

// A bare HTTP server that shows what arrived, so the client is checked on the wire.

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

function reply(res: ServerResponse, status: number, type: string, body: string): void {
  res.writeHead(status, { 'content-type': type });
  res.end(body);
}

function handle(seen: Seen, res: ServerResponse): void {
  const path = seen.url.split('?')[0];
  switch (path) {
    case '/api/v1/echo':
      return reply(res, 200, 'application/json; charset=utf-8', JSON.stringify({ data: seen }));
    case '/api/v1/text':
      return reply(res, 200, 'text/plain', 'plain words');
    case '/api/v1/array':
      return reply(res, 200, 'application/json', '[1,2]');
    case '/api/v1/malformed':
      return reply(res, 200, 'application/json', '{"data": ');
    case '/api/v1/html-error':
      return reply(res, 502, 'text/html', 'Upstream is down');
    case '/api/v1/json-error':
      return reply(res, 409, 'application/json', '{"message":"Name already used"}');
    case '/api/v1/slow':
      setTimeout(() => reply(res, 200, 'application/json', '{"data":null}'), 500);
      return;
    default:
      return reply(res, 404, 'application/json', '{}');
  }
}

let server: Server;
let baseURL: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const seen = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      handle(seen, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

function settings(token: string | null = null) {
  return {
    baseURL,
    storage: {
      getToken: async () => token,
      saveToken: async () => undefined,
      clearAuth: async () => undefined,
    },
  };
}

function client(token: string | null = null): ApiClient {
  return createApiClient(settings(token));
}

async function echo(request: Promise<{ data: unknown }>): Promise<Seen> {
  return readData(await request) as Seen;
}

describe('ApiClient on the wire', () => {
  it('sends the JSON headers and the stored bearer', async () => {
    const seen = await echo(client('tok-1').get('/echo'));
    expect(seen.method).toBe('GET');
    expect(seen.headers['accept']).toBe('application/json');
    expect(seen.headers['authorization']).toBe('Bearer tok-1');
  });

  it('sends no bearer without a stored token', async () => {
    const seen = await echo(client(null).get('/echo'));
    expect(seen.headers['authorization']).toBeUndefined();
  });

  it('encodes query parameters, repeating the key of a list', async () => {
    const seen = await echo(
      client().get('/echo', {
        query: { status: ['new', 'learning'], q: 'a b&c', page: 2, skip: undefined, none: null },
      }),
    );
    expect(seen.url).toBe('/api/v1/echo?status=new&status=learning&q=a%20b%26c&page=2');
  });

  it('sends a plain object body as JSON', async () => {
    const seen = await echo(client().post('/echo', { body: { name: 'Set', word_count: 0 } }));
    expect(seen.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(seen.body)).toEqual({ name: 'Set', word_count: 0 });
  });

  it('sends a form as multipart with its own boundary', async () => {
    const form = new FormData();
    form.append('maxWords', '20');
    form.append('image', new Blob(['jpeg-bytes'], { type: 'image/jpeg' }), 'photo.jpg');
    const seen = await echo(client().post('/echo', { body: form }));
    expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen.body).toContain('name="maxWords"');
    expect(seen.body).toContain('filename="photo.jpg"');
    expect(seen.body).toContain('jpeg-bytes');
  });

  it('puts a JSON body and deletes without one', async () => {
    const put = await echo(client().put('/echo', { body: { name: 'Renamed' } }));
    expect(put.method).toBe('PUT');
    expect(JSON.parse(put.body)).toEqual({ name: 'Renamed' });
    const del = await echo(client().delete('/echo'));
    expect(del.method).toBe('DELETE');
    expect(del.body).toBe('');
  });

  it('decodes JSON answers only and hands any 2xx body over as it came', async () => {
    const api = client();
    expect((await api.get('/text')).data).toBe('plain words');
    expect((await api.get('/array')).data).toEqual([1, 2]);
    expect((await api.get('/malformed')).data).toBe('{"data": ');
    // Reading the envelope fails in the repository, and not as an ApiException.
    const error = await callApi(async () => readData(await api.get('/array'))).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ApiException);
  });

  it.each([
    ['/html-error', 'Upstream is down'],
    ['/json-error', 'Name already used'],
    ['/nowhere', 'Resource not found.'],
  ])('rejects a status outside 2xx (%s) with the response attached', async (path, message) => {
    const failure = await client()
      .get(path)
      .catch((e: unknown) => e);
    expect(isAxiosError(failure)).toBe(true);
    expect(ApiException.fromHttpError(failure).message).toBe(message);
  });

  it('lets one request override the time-out', async () => {
    const failure = await callApi(() =>
      client().post('/slow', { options: { timeout: 100 } }),
    ).catch((e: unknown) => e);
    expect(failure).toEqual(new ApiException('Receive timeout. Please try again.'));
  });

  it('reports a refused connection as no connection', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const api = createApiClient({
      baseURL: `http://127.0.0.1:${port}/api/v1`,
      storage: { getToken: async () => null, saveToken: async () => {}, clearAuth: async () => {} },
    });
    await expect(callApi(() => api.get('/echo'))).rejects.toEqual(
      new ApiException('No internet connection. Please check your network settings.'),
    );
  });
});

describe('ApiClient success signal', () => {
  it('tells its listeners of answered requests only, until removed', async () => {
    const api = client();
    const heard: string[] = [];
    const remove = api.onSuccess(() => heard.push('answered'));
    api.onSuccess(() => {
      throw new Error('a faulty listener');
    });
    await api.get('/echo');
    await expect(api.get('/json-error')).rejects.toBeDefined();
    await expect(api.get('/html-error')).rejects.toBeDefined();
    expect(heard).toEqual(['answered']);
    remove();
    await api.post('/echo');
    expect(heard).toEqual(['answered']);
  });
});

describe('ApiClient whose HTTP client is fetched on first use', () => {
  it('sends the requests made before the fetch ended, and fetches once', async () => {
    let fetches = 0;
    const api = new ApiClient({
      load: async () => {
        fetches += 1;
        return createHttpClient(settings('tok-2'));
      },
    });
    expect(() => api.http).toThrow();
    const [first, second] = await Promise.all([echo(api.get('/echo')), echo(api.delete('/echo'))]);
    expect(first.headers['authorization']).toBe('Bearer tok-2');
    expect(second.method).toBe('DELETE');
    await echo(api.put('/echo'));
    expect(fetches).toBe(1);
    expect(api.http).toBeDefined();
  });

  it('fails a request whose fetch failed and fetches again for the next one', async () => {
    const load = jest
      .fn<Promise<ReturnType<typeof createHttpClient>>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(async () => createHttpClient(settings()));
    const api = new ApiClient({ load });
    // Nothing was sent: the failure says so, with the fetch's own message.
    const failed = await api.get('/echo').catch((e: unknown) => e);
    expect(failed).toBeInstanceOf(ClientLoadError);
    expect(failed).toHaveProperty('message', 'offline');
    expect((await echo(api.get('/echo'))).method).toBe('GET');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
