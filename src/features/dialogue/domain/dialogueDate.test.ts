import { parseIsoDateTime } from '@/shared/models';

import { formatDialogueDate } from './dialogueDate';

describe('formatDialogueDate', () => {
  it.each([
    ['2026-03-07T23:30:00Z', '3/7/2026'],
    ['2026-03-07T23:30:00+09:00', '3/7/2026'],
    ['2026-12-31T00:00:00.000Z', '12/31/2026'],
    ['2026-01-05T08:00:00', '1/5/2026'],
  ])('%s shows %s wherever the device is', (iso, text) => {
    expect(formatDialogueDate(parseIsoDateTime(iso))).toBe(text);
  });
});
