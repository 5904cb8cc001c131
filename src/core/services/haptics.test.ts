import * as Haptics from 'expo-haptics';

import { haptics, type AppHaptics } from './haptics';
import { haptics as webHaptics } from './haptics.web';

jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  selectionAsync: jest.fn(),
  impactAsync: jest.fn(),
  notificationAsync: jest.fn(),
}));

const mocked = {
  selectionAsync: jest.mocked(Haptics.selectionAsync),
  impactAsync: jest.mocked(Haptics.impactAsync),
  notificationAsync: jest.mocked(Haptics.notificationAsync),
};

type Method = keyof AppHaptics;

const cases: [Method, keyof typeof mocked, unknown[]][] = [
  ['selection', 'selectionAsync', []],
  ['light', 'impactAsync', [Haptics.ImpactFeedbackStyle.Light]],
  ['medium', 'impactAsync', [Haptics.ImpactFeedbackStyle.Medium]],
  ['heavy', 'impactAsync', [Haptics.ImpactFeedbackStyle.Heavy]],
  ['success', 'notificationAsync', [Haptics.NotificationFeedbackType.Success]],
  ['warning', 'notificationAsync', [Haptics.NotificationFeedbackType.Warning]],
  ['error', 'notificationAsync', [Haptics.NotificationFeedbackType.Error]],
];

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('haptics', () => {
  beforeEach(() => {
    for (const fn of Object.values(mocked)) fn.mockReset().mockResolvedValue(undefined);
  });

  it.each(cases)('%s swallows a rejection and a synchronous throw', async (method, native) => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      mocked[native].mockRejectedValueOnce(new Error('no vibrator'));
      expect(() => haptics[method]()).not.toThrow();
      mocked[native].mockImplementationOnce(() => {
        throw new Error('native module missing');
      });
      expect(() => haptics[method]()).not.toThrow();
      await flush();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('is a silent no-op on the web build', () => {
    for (const [method] of cases) webHaptics[method]();
    for (const fn of Object.values(mocked)) expect(fn).not.toHaveBeenCalled();
  });
});
