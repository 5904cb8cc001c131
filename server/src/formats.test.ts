import { isAccountEmail, isCalendarDate, isInstant, isLocalDateTime } from './formats';

describe('date and time formats name real calendar days and times', () => {
  it.each([
    ['2025-03-11T09:05:07.250', true],
    ['2025-03-11T09:05:07.250123', true],
    ['2025-03-11T09:05:07', true],
    ['2024-02-29T00:00:00.000', true],
    ['2023-02-29T00:00:00.000', false],
    ['2024-02-30T00:00:00', false],
    ['2025-04-31T00:00:00', false],
    ['2025-00-10T00:00:00', false],
    ['2025-03-00T00:00:00', false],
    ['2025-03-11T24:00:00', false],
    ['2025-03-11T23:59:60', false],
    ['2025-03-11T09:05:07.25', false],
    ['2025-03-11T09:05:07.250Z', false],
    ['2025-03-11', false],
  ])('local date-time %s: %s', (text, ok) => {
    expect(isLocalDateTime(text)).toBe(ok);
  });

  it.each([
    ['2025-03-11T09:05:07.250Z', true],
    ['2025-03-11T09:05:07+09:00', true],
    ['2025-03-11T09:05:07.250', false],
    ['2025-02-29T09:05:07Z', false],
    ['2025-03-11T09:05:07+24:00', false],
  ])('instant %s: %s', (text, ok) => {
    expect(isInstant(text)).toBe(ok);
  });

  it.each([
    ['2024-02-29', true],
    ['2025-02-29', false],
    ['2025-12-31', true],
    ['2025-1-31', false],
  ])('calendar date %s: %s', (text, ok) => {
    expect(isCalendarDate(text)).toBe(ok);
  });
});

it.each([
  [' Ada@Example.com ', true],
  ['a@b.c', true],
  ['ada', false],
  ['a@b@c.d', false],
  [`${'a'.repeat(250)}@b.cd`, false],
])('account address %j: %s', (text, ok) => {
  expect(isAccountEmail(text)).toBe(ok);
});
