import * as fc from 'fast-check';

import {
  dateTimeFromLocal,
  formatIsoDateTime,
  nowLocal,
  parseIsoDateTime,
  toDate,
} from './dateTime';
import { ModelReadError } from './modelReadError';

describe('parseIsoDateTime', () => {
  it('reads a plain date as local midnight', () => {
    expect(parseIsoDateTime('2024-05-01')).toEqual({
      ms: new Date(2024, 4, 1).getTime(),
      isUtc: false,
    });
  });

  it.each([
    ['2024-05-01T10:20', new Date(2024, 4, 1, 10, 20)],
    ['2024-05-01T10:20:30', new Date(2024, 4, 1, 10, 20, 30)],
    ['2024-05-01 10:20:30.5', new Date(2024, 4, 1, 10, 20, 30, 500)],
    ['2024-05-01T10:20:30.123456', new Date(2024, 4, 1, 10, 20, 30, 123)],
    ['2024-02-29T23:59:59.999', new Date(2024, 1, 29, 23, 59, 59, 999)],
  ])('reads %p without a zone as local time', (text, local) => {
    expect(parseIsoDateTime(text)).toEqual({ ms: local.getTime(), isUtc: false });
  });

  it.each([
    ['2024-05-01T10:20:30Z', Date.UTC(2024, 4, 1, 10, 20, 30)],
    ['2024-05-01T10:20:30.250Z', Date.UTC(2024, 4, 1, 10, 20, 30, 250)],
    ['2024-05-01T12:20:30+02:00', Date.UTC(2024, 4, 1, 10, 20, 30)],
    ['2024-05-01T12:20:30+0200', Date.UTC(2024, 4, 1, 10, 20, 30)],
    ['2024-05-01T12:20:30+02', Date.UTC(2024, 4, 1, 10, 20, 30)],
    ['2024-05-01T05:50:30-04:30', Date.UTC(2024, 4, 1, 10, 20, 30)],
    ['2024-05-01T00:30+01:00', Date.UTC(2024, 3, 30, 23, 30)],
    ['0099-01-01T00:00:00Z', utcYear(99)],
  ])('reads %p with a zone as an instant', (text, ms) => {
    expect(parseIsoDateTime(text)).toEqual({ ms, isUtc: true });
  });

  it.each([
    '',
    'yesterday',
    '2024-5-1',
    '20240501',
    '2024-13-01',
    '2024-00-10',
    '2024-04-31',
    '2023-02-29',
    '2024-05-01T24:00',
    '2024-05-01T10:60',
    '2024-05-01T10:20:61',
    '2024-05-01T10',
    '2024-05-01T10:20:30.',
    '2024-05-01Z',
    '2024-05-01T10:20+24:00',
    '2024-05-01T10:20+02:60',
    '2024-05-01T10:20 Z',
    ' 2024-05-01',
    '2024-05-01T10:20:30Zjunk',
  ])('rejects %p', (text) => {
    expect(() => parseIsoDateTime(text)).toThrow(ModelReadError);
  });
});

describe("parseIsoDateTime on the backend's own form", () => {
  it('reads every instant the backend writes as that instant', () => {
    fc.assert(
      fc.property(
        fc.date({
          min: new Date('0100-01-01T00:00:00Z'),
          max: new Date('9999-12-31T23:59:59Z'),
          // The backend never writes an invalid date.
          noInvalidDate: true,
        }),
        fc.boolean(),
        (date, withFraction) => {
          const written = date.toISOString();
          const text = withFraction ? written : `${written.slice(0, 19)}Z`;
          const ms = withFraction ? date.getTime() : Date.parse(text);
          expect(parseIsoDateTime(text)).toEqual({ ms, isUtc: true });
        },
      ),
    );
  });

  it.each([
    ['0099-12-31T23:59:59.999Z', utcYear(100) - 1],
    ['2024-05-01T10:20:30,250Z', Date.UTC(2024, 4, 1, 10, 20, 30, 250)],
    ['2000-02-29T00:00:00.000Z', Date.UTC(2000, 1, 29)],
  ])('reads %p, which looks like it, as the general reader does', (text, ms) => {
    expect(parseIsoDateTime(text)).toEqual({ ms, isUtc: true });
  });

  it.each([
    '2023-02-29T00:00:00.000Z',
    '1900-02-29T00:00:00.000Z',
    '2024-04-31T10:00:00Z',
    '2024-13-01T00:00:00.000Z',
    '2024-00-01T00:00:00.000Z',
    '2024-05-00T00:00:00.000Z',
    '2024-05-01T24:00:00.000Z',
    '2024-05-01T10:60:00.000Z',
    '2024-05-01T10:00:60.000Z',
    '2024-05-01T10:00:00.0a0Z',
    '2024-05-01T10:0a:00.000Z',
    '2024/05/01T10:00:00.000Z',
    '2024-05-01T10:00:00.000z',
  ])('rejects %p', (text) => {
    expect(() => parseIsoDateTime(text)).toThrow(ModelReadError);
  });
});

function utcYear(year: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, 0, 1);
  return d.getTime();
}

describe('formatIsoDateTime', () => {
  it('writes an instant in UTC with "Z"', () => {
    expect(formatIsoDateTime(parseIsoDateTime('2024-05-01T12:20:30+02:00'))).toBe(
      '2024-05-01T10:20:30.000Z',
    );
  });

  it('writes a local time in local time without a zone', () => {
    const dt = dateTimeFromLocal(new Date(2024, 4, 1, 7, 5, 3, 42));
    expect(formatIsoDateTime(dt)).toBe('2024-05-01T07:05:03.042');
  });

  it.each([
    ['2024-05-01', '2024-05-01T00:00:00.000'],
    ['2024-05-01T10:20', '2024-05-01T10:20:00.000'],
    ['2024-05-01T10:20:30.5Z', '2024-05-01T10:20:30.500Z'],
    ['0099-12-31T23:59:59.999Z', '0099-12-31T23:59:59.999Z'],
  ])('keeps the zone form of %p', (text, written) => {
    const dt = parseIsoDateTime(text);
    expect(formatIsoDateTime(dt)).toBe(written);
    expect(parseIsoDateTime(written)).toEqual(dt);
  });
});

describe('conversions', () => {
  it('turns a local Date into a local value and back', () => {
    const date = new Date(2024, 0, 2, 3, 4);
    expect(toDate(dateTimeFromLocal(date)).getTime()).toBe(date.getTime());
    const before = Date.now();
    const now = nowLocal();
    expect(now.isUtc).toBe(false);
    expect(now.ms).toBeGreaterThanOrEqual(before);
  });
});

describe('years beyond four digits', () => {
  it('writes and reads them with a sign and six digits', () => {
    const dt = parseIsoDateTime('9999-12-31T23:00:00-05:00');
    expect(formatIsoDateTime(dt)).toBe('+010000-01-01T04:00:00.000Z');
    expect(parseIsoDateTime('+010000-01-01T04:00:00.000Z')).toEqual(dt);
  });

  it.each(['+999999-01-01T00:00Z', '-999999-01-01', '10000-01-01'])('rejects %p', (text) => {
    expect(() => parseIsoDateTime(text)).toThrow(ModelReadError);
  });
});
