import type { StorageService } from '@/core/services/storage/storageService';

import type { TtsEngine } from './ttsEngineTypes';

export const TTS_LANGUAGE = 'en-US';
export const MIN_SPEECH_RATE = 0.1;
export const MAX_SPEECH_RATE = 1.0;

/** Pronounces English text at the user's speech rate. The only user of the speech engine. */
export class TtsService {
  private initialized = false;

  constructor(
    private readonly engine: TtsEngine,
    private readonly storage: StorageService,
  ) {}

  get isInitialized(): boolean {
    return this.initialized;
  }

  /** The stored rate, 0.5 when none is stored. */
  get speechRate(): number {
    return this.storage.getSpeechRate();
  }

  /**
   * Sets the engine up once. Two overlapping first calls both run the set-up, which is harmless;
   * a failed set-up leaves the flag down so the next call tries again.
   */
  async initialize(): Promise<void> {
    if (this.initialized) return;
    await this.engine.setLanguage(TTS_LANGUAGE);
    await this.engine.setSpeechRate(this.storage.getSpeechRate());
    await this.engine.setVolume(1.0);
    await this.engine.setPitch(1.0);
    this.initialized = true;
  }

  /** Completes once the engine has taken the text; the utterance may still be under way. */
  async speak(text: string): Promise<void> {
    await this.initialize();
    await this.engine.speak(text);
  }

  stop(): Promise<void> {
    return this.engine.stop();
  }

  async setSpeechRate(rate: number): Promise<void> {
    const clamped = Math.min(MAX_SPEECH_RATE, Math.max(MIN_SPEECH_RATE, rate));
    await this.engine.setSpeechRate(clamped);
    await this.storage.saveSpeechRate(clamped);
  }
}

/**
 * For callers that start speech without awaiting it (taps on speaker buttons, auto-play): an
 * engine failure has no one to tell, and must not become an unhandled rejection.
 */
export function speakSafely(tts: TtsService, text: string): void {
  tts.speak(text).catch(() => undefined);
}

/** The same for stopping, typically when a screen closes. */
export function stopSafely(tts: TtsService): void {
  tts.stop().catch(() => undefined);
}
