import * as Speech from 'expo-speech';

import { createTtsEngine } from './ttsEngine';

jest.mock('expo-speech', () => ({ speak: jest.fn(), stop: jest.fn(async () => undefined) }));

async function configure(engine: ReturnType<typeof createTtsEngine>) {
  await engine.setLanguage('en-US');
  await engine.setSpeechRate(0.5);
  await engine.setVolume(1);
  await engine.setPitch(1);
}

describe('device speech engine', () => {
  beforeEach(() => jest.mocked(Speech.speak).mockReset());

  it('hands the kept settings to every utterance', async () => {
    const engine = createTtsEngine();
    await configure(engine);
    await engine.speak('apple');
    await engine.setSpeechRate(0.8);
    await engine.speak('banana');
    expect(jest.mocked(Speech.speak).mock.calls).toEqual([
      ['apple', { language: 'en-US', rate: 1, volume: 1, pitch: 1 }],
      ['banana', { language: 'en-US', rate: 1.6, volume: 1, pitch: 1 }],
    ]);
    await engine.stop();
    expect(Speech.stop).toHaveBeenCalled();
  });

  it('turns a synchronous platform failure into a rejection', async () => {
    jest.mocked(Speech.speak).mockImplementation(() => {
      throw new Error('text too long');
    });
    await expect(createTtsEngine().speak('apple')).rejects.toThrow('text too long');
  });
});
