/**
 * The platform speech engine as the app uses it. Every call may fail with the platform's own
 * error; callers decide what to do with it.
 */
export interface TtsEngine {
  setLanguage(language: string): Promise<void>;
  setSpeechRate(rate: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  /** Resolves once the engine has accepted the text, not when the utterance ends. */
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
}

export interface UtteranceSettings {
  language?: string;
  rate?: number;
  volume?: number;
  pitch?: number;
}

/**
 * Both platform APIs take their settings per utterance rather than as engine state, so the
 * adapters keep the last settings and hand a copy to every `speak`.
 */
/**
 * The app's rates run from 0.1 to 1.0 with 0.5 as the everyday speed; both platform APIs speak
 * normally at 1.0, so the adapters double the rate (0.5 → normal, 1.0 → twice as fast).
 */
export const PLATFORM_RATE_SCALE = 2;

export abstract class UtteranceSettingsEngine implements TtsEngine {
  protected readonly settings: UtteranceSettings = {};

  async setLanguage(language: string): Promise<void> {
    this.settings.language = language;
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.settings.rate = rate * PLATFORM_RATE_SCALE;
  }

  async setVolume(volume: number): Promise<void> {
    this.settings.volume = volume;
  }

  async setPitch(pitch: number): Promise<void> {
    this.settings.pitch = pitch;
  }

  abstract speak(text: string): Promise<void>;
  abstract stop(): Promise<void>;
}
