import { UtteranceSettingsEngine, type TtsEngine, type UtteranceSettings } from './ttsEngineTypes';

export type { TtsEngine } from './ttsEngineTypes';

type Utterance = Pick<SpeechSynthesisUtterance, 'text' | 'lang' | 'rate' | 'volume' | 'pitch'>;

function speechSynthesisOrNull(): Pick<SpeechSynthesis, 'speak' | 'cancel'> | null {
  const synth = (globalThis as { speechSynthesis?: SpeechSynthesis }).speechSynthesis;
  return synth && typeof synth.speak === 'function' ? synth : null;
}

function utterance(text: string, settings: UtteranceSettings): Utterance {
  const Ctor = (globalThis as { SpeechSynthesisUtterance?: typeof SpeechSynthesisUtterance })
    .SpeechSynthesisUtterance;
  const u: Utterance = Ctor ? new Ctor(text) : { text, lang: '', rate: 1, volume: 1, pitch: 1 };
  if (settings.language !== undefined) u.lang = settings.language;
  if (settings.rate !== undefined) u.rate = settings.rate;
  if (settings.volume !== undefined) u.volume = settings.volume;
  if (settings.pitch !== undefined) u.pitch = settings.pitch;
  return u;
}

/**
 * The browser's speech synthesis. A browser without it (or without voices, as in headless
 * test browsers) stays silent instead of failing: speech is an extra, never the point of a
 * screen. A missing voice only shows up as the utterance's own error event, which nobody awaits.
 */
class BrowserSpeechEngine extends UtteranceSettingsEngine {
  async speak(text: string): Promise<void> {
    const synth = speechSynthesisOrNull();
    if (!synth) return;
    synth.speak(utterance(text, this.settings) as SpeechSynthesisUtterance);
  }

  async stop(): Promise<void> {
    speechSynthesisOrNull()?.cancel();
  }
}

export function createTtsEngine(): TtsEngine {
  return new BrowserSpeechEngine();
}
