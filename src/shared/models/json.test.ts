import {
  asObject,
  firstPresentKey,
  type JsonObject,
  ModelReadError,
  optBool,
  optDate,
  optDouble,
  optInt,
  optList,
  optString,
  readList,
  reqDate,
  reqInt,
  reqString,
} from './json';

function readError(read: () => unknown): ModelReadError {
  try {
    read();
  } catch (e) {
    if (e instanceof ModelReadError) return e;
    throw e;
  }
  throw new Error('expected a read failure');
}

describe('asObject', () => {
  it.each([null, undefined, 3, 'x', true, [], [{}]])('rejects %p', (value) => {
    expect(readError(() => asObject(value, 'a word')).message).toMatch(/^a word must be/);
  });

  it('accepts an object', () => {
    expect(asObject({ a: 1 }, 'x')).toEqual({ a: 1 });
  });
});

describe('integers', () => {
  it.each([
    [3, 3],
    [3.0, 3],
    [-7, -7],
    [0, 0],
  ])('reads %p as %p', (value, expected) => {
    expect(reqInt({ n: value }, 'n')).toBe(expected);
    expect(optInt({ n: value }, 'n', 9)).toBe(expected);
  });

  it.each([2.5, '3', true, [], {}, 2 ** 53, Infinity, NaN])('rejects %p', (value) => {
    expect(readError(() => optInt({ n: value } as JsonObject, 'n', 0)).path).toEqual(['n']);
  });

  it.each<JsonObject>([{}, { n: null }])('gives the fallback for %p', (obj) => {
    expect(optInt(obj, 'n', 9)).toBe(9);
    expect(optInt(obj, 'n')).toBeNull();
  });

  it('requires a required key', () => {
    expect(readError(() => reqInt({ n: null }, 'n')).message).toBe('n: is required');
  });
});

describe('texts, numbers and booleans', () => {
  it('reads each type and rejects the others', () => {
    const obj = { s: 'x', d: 2.5, b: true, n: 4 };
    expect(reqString(obj, 's')).toBe('x');
    expect(optDouble(obj, 'd', 0)).toBe(2.5);
    expect(optDouble(obj, 'n', 0)).toBe(4);
    expect(optBool(obj, 'b', false)).toBe(true);
    expect(() => reqString(obj, 'n')).toThrow('n: must be a text, got number');
    expect(() => optDouble(obj, 's')).toThrow(ModelReadError);
    expect(() => optBool(obj, 'n')).toThrow(ModelReadError);
    expect(optString(obj, 'missing', 'dflt')).toBe('dflt');
  });

  it('ignores inherited properties', () => {
    expect(optString({}, 'constructor')).toBeNull();
    expect(() => reqString({}, 'toString')).toThrow('toString: is required');
  });
});

describe('dates', () => {
  it('reads ISO-8601 and names the key of a bad one', () => {
    expect(reqDate({ at: '2024-05-01T10:00:00Z' }, 'at')).toEqual({
      ms: Date.UTC(2024, 4, 1, 10),
      isUtc: true,
    });
    expect(optDate({ at: null }, 'at')).toBeNull();
    expect(readError(() => optDate({ at: 'yesterday' }, 'at')).path).toEqual(['at']);
    expect(readError(() => optDate({ at: 1714557600000 }, 'at')).message).toBe(
      'at: must be an ISO-8601 text, got number',
    );
  });
});

describe('lists', () => {
  const readName = (v: unknown) => reqString(asObject(v, 'an item'), 'name');

  it('reads each element; absent or null is empty', () => {
    expect(optList({ xs: [{ name: 'a' }, { name: 'b' }] }, 'xs', readName)).toEqual(['a', 'b']);
    expect(optList({}, 'xs', readName)).toEqual([]);
    expect(optList({ xs: null }, 'xs', readName)).toEqual([]);
  });

  it('fails on a non-array or a bad element, naming where', () => {
    expect(readError(() => optList({ xs: {} }, 'xs', readName)).message).toBe(
      'xs: must be an array, got object',
    );
    const e = readError(() => optList({ xs: [{ name: 'a' }, { name: 1 }] }, 'xs', readName));
    expect(e.path).toEqual(['xs[1]', 'name']);
    expect(e.message).toBe('xs[1].name: must be a text, got number');
    expect(readError(() => readList([{ name: 'a' }, 3], 'the sets', readName)).message).toBe(
      '[1]: an item must be a JSON object, got number',
    );
  });
});

describe('firstPresentKey', () => {
  it.each([
    [{ total: 12 }, 'total'],
    [{ total_words: 5, total: 12 }, 'total_words'],
    [{ total_words: null, total: 12 }, 'total'],
    [{}, 'total_words'],
  ])('%p reads %p', (obj, key) => {
    expect(firstPresentKey(obj, ['total_words', 'total'])).toBe(key);
  });
});
