import type { TtsEngine } from './ttsEngineTypes';
import { createTtsEngine } from './ttsEngine.web';

async function configure(engine: TtsEngine) {
  await engine.setLanguage('en-US');
  await engine.setSpeechRate(0.5);
  await engine.setVolume(1);
  await engine.setPitch(1);
}

describe('browser speech engine', () => {
  const global = globalThis as { speechSynthesis?: unknown; SpeechSynthesisUtterance?: unknown };
  afterEach(() => {
    delete global.speechSynthesis;
    delete global.SpeechSynthesisUtterance;
  });

  it('stays silent without speech synthesis', async () => {
    const engine = createTtsEngine();
    await configure(engine);
    await expect(engine.speak('apple')).resolves.toBeUndefined();
    await expect(engine.stop()).resolves.toBeUndefined();
  });

  it.each([
    ['a real utterance', true],
    ['a plain utterance when the browser has no constructor', false],
  ])('speaks %s with the kept settings and cancels on stop', async (_, withCtor) => {
    const synth = { speak: jest.fn(), cancel: jest.fn() };
    global.speechSynthesis = synth;
    if (withCtor) {
      global.SpeechSynthesisUtterance = class {
        lang = '';
        rate = 1;
        volume = 1;
        pitch = 1;
        constructor(public text: string) {}
      };
    }
    const engine = createTtsEngine();
    await configure(engine);
    await engine.setSpeechRate(0.3);
    await engine.speak('apple');
    expect(synth.speak).toHaveBeenCalledTimes(1);
    expect({ ...synth.speak.mock.calls[0][0] }).toEqual({
      text: 'apple',
      lang: 'en-US',
      rate: 0.6,
      volume: 1,
      pitch: 1,
    });
    await engine.stop();
    expect(synth.cancel).toHaveBeenCalled();
  });
});
