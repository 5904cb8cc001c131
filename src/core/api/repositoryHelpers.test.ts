import { AxiosError, AxiosHeaders } from 'axios';

import { ApiException } from './apiException';
import { callApi, readData, readList } from './repositoryHelpers';

describe('callApi', () => {
  it('yields the answer of a call that succeeds', async () => {
    await expect(callApi(async () => 7)).resolves.toBe(7);
  });

  it('turns a failure of the HTTP client into an ApiException', async () => {
    const failure = new AxiosError(
      'x',
      'ERR_BAD_REQUEST',
      undefined,
      {},
      {
        status: 404,
        statusText: '',
        data: { message: 'No such set' },
        headers: {},
        config: { headers: new AxiosHeaders() },
      },
    );
    const error = await callApi(() => Promise.reject(failure)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe('No such set');
  });

  it.each([
    ['a reader error', new Error('name: is required')],
    ['a type error', new TypeError('x is not a function')],
    ['an ApiException', new ApiException('already mapped')],
  ])('passes %s on unchanged', async (_what, error) => {
    await expect(callApi(() => Promise.reject(error))).rejects.toBe(error);
  });
});

describe('readData', () => {
  it('reads the "data" field of the body', () => {
    expect(readData({ data: { data: [1, 2], meta: {} } })).toEqual([1, 2]);
  });

  it('gives undefined when the object has no "data"', () => {
    expect(readData({ data: { message: 'ok' } })).toBeUndefined();
  });

  it.each([['<html>'], [[1]], [null], [3]])(
    'fails with a plain error, not an ApiException, for the body %j',
    (body) => {
      let error: unknown;
      try {
        readData({ data: body });
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(Error);
      expect(error).not.toBeInstanceOf(ApiException);
    },
  );
});

describe('readList', () => {
  it.each<[string, unknown, unknown[]]>([
    ['an array', [{ id: 1 }], [{ id: 1 }]],
    ['an object holding the array', { word_lists: [{ id: 2 }] }, [{ id: 2 }]],
    ['an object holding null', { word_lists: null }, []],
    ['an object without the key', { lists: [{ id: 2 }] }, []],
    ['null', null, []],
    ['a text', 'nope', []],
    ['a number', 3, []],
  ])('reads %s', (_what, data, expected) => {
    expect(readList(data, 'word_lists')).toEqual(expected);
  });

  it.each<[string, unknown, string]>([
    ['an object under the key', { word_lists: { id: 2 } }, '"word_lists" must be an array'],
    ['a text under the key', { word_lists: 'x' }, '"word_lists" must be an array, got string'],
    ['an element that is a number', [{ id: 1 }, 7], '"word_lists"[1] must be an object'],
    ['an element that is null', { word_lists: [null] }, '"word_lists"[0] must be an object'],
    ['an element that is an array', [[]], '"word_lists"[0] must be an object, got an array'],
  ])('fails with a plain error for %s', (_what, data, message) => {
    let error: unknown;
    try {
      readList(data, 'word_lists');
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ApiException);
    expect((error as Error).message).toContain(message);
  });
});
