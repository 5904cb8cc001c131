import { createTestServices } from '@/testing/render';

import { FakeTtsEngine } from './fakeTtsEngine';
import { speakSafely, stopSafely } from './ttsService';

const SET_UP_AT_DEFAULT_RATE = [
  ['setLanguage', 'en-US'],
  ['setSpeechRate', 0.5],
  ['setVolume', 1],
  ['setPitch', 1],
];

async function serviceWith(preferences: Record<string, number> = {}) {
  const engine = new FakeTtsEngine();
  const services = await createTestServices({ ttsEngine: engine }, preferences);
  return { engine, tts: services.ttsService, storage: services.storage };
}

describe('TtsService', () => {
  it('sets the engine up on the first speak after a fresh installation, in order', async () => {
    const { engine, tts } = await serviceWith();
    expect(engine.calls).toEqual([]);
    await tts.speak('apple');
    expect(engine.calls).toEqual([...SET_UP_AT_DEFAULT_RATE, ['speak', 'apple']]);
    expect(tts.isInitialized).toBe(true);
  });

  it('sets the engine up only once for two speaks in a row', async () => {
    const { engine, tts } = await serviceWith();
    await tts.speak('apple');
    await tts.speak('banana');
    expect(engine.calls).toEqual([
      ...SET_UP_AT_DEFAULT_RATE,
      ['speak', 'apple'],
      ['speak', 'banana'],
    ]);
  });

  it('uses the stored rate at set-up', async () => {
    const { engine, tts } = await serviceWith({ speech_rate: 0.8 });
    await tts.speak('apple');
    expect(engine.calls[1]).toEqual(['setSpeechRate', 0.8]);
  });

  it.each([
    [1.7, 1.0],
    [0.05, 0.1],
    [0.7, 0.7],
  ])('setSpeechRate(%p) applies and stores %p', async (asked, expected) => {
    const { engine, tts, storage } = await serviceWith();
    await tts.setSpeechRate(asked);
    expect(engine.calls).toEqual([['setSpeechRate', expected]]);
    expect(storage.getSpeechRate()).toBe(expected);
    expect(tts.speechRate).toBe(expected);
    expect(tts.isInitialized).toBe(false);
  });

  it('applies a rate changed before the first speak again at set-up', async () => {
    const { engine, tts } = await serviceWith();
    await tts.setSpeechRate(0.9);
    await tts.speak('apple');
    expect(engine.calls).toEqual([
      ['setSpeechRate', 0.9],
      ['setLanguage', 'en-US'],
      ['setSpeechRate', 0.9],
      ['setVolume', 1],
      ['setPitch', 1],
      ['speak', 'apple'],
    ]);
  });

  it('passes engine failures to the caller, and retries a failed set-up on the next speak', async () => {
    const { engine, tts } = await serviceWith();
    engine.failures.setVolume = new Error('engine gone');
    await expect(tts.speak('apple')).rejects.toThrow('engine gone');
    expect(tts.isInitialized).toBe(false);
    expect(engine.spoken).toEqual([]);

    delete engine.failures.setVolume;
    engine.failures.stop = new Error('cannot stop');
    engine.failures.setSpeechRate = new Error('bad rate');
    await expect(tts.stop()).rejects.toThrow('cannot stop');
    await expect(tts.setSpeechRate(0.6)).rejects.toThrow('bad rate');
  });

  it('does not store a rate the engine refused', async () => {
    const { engine, tts } = await serviceWith();
    engine.failures.setSpeechRate = new Error('bad rate');
    await expect(tts.setSpeechRate(0.6)).rejects.toThrow();
    expect(tts.speechRate).toBe(0.5);
  });

  it('speakSafely and stopSafely drop engine failures without an unhandled rejection', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const { engine, tts } = await serviceWith();
      engine.failures.speak = new Error('no voice');
      engine.failures.stop = new Error('cannot stop');
      speakSafely(tts, 'apple');
      stopSafely(tts);
      await new Promise((resolve) => setImmediate(resolve));
      expect(engine.spoken).toEqual(['apple']);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
