import * as Speech from 'expo-speech';

import { UtteranceSettingsEngine, type TtsEngine } from './ttsEngineTypes';

export type { TtsEngine } from './ttsEngineTypes';

class ExpoSpeechEngine extends UtteranceSettingsEngine {
  async speak(text: string): Promise<void> {
    Speech.speak(text, { ...this.settings });
  }

  async stop(): Promise<void> {
    await Speech.stop();
  }
}

/** The device's text-to-speech engine. */
export function createTtsEngine(): TtsEngine {
  return new ExpoSpeechEngine();
}
