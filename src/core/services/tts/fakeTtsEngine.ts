import type { TtsEngine } from './ttsEngineTypes';

export type TtsEngineCall =
  | ['setLanguage', string]
  | ['setSpeechRate', number]
  | ['setVolume', number]
  | ['setPitch', number]
  | ['speak', string]
  | ['stop'];

/**
 * Test double: records every call in order. `failWith` makes every operation reject; an entry
 * of `failures` makes only that operation reject.
 */
export class FakeTtsEngine implements TtsEngine {
  readonly calls: TtsEngineCall[] = [];
  failWith: Error | null = null;
  failures: Partial<Record<TtsEngineCall[0], Error>> = {};

  private record(call: TtsEngineCall): Promise<void> {
    this.calls.push(call);
    const failure = this.failures[call[0]] ?? this.failWith;
    return failure ? Promise.reject(failure) : Promise.resolve();
  }

  setLanguage(language: string) {
    return this.record(['setLanguage', language]);
  }

  setSpeechRate(rate: number) {
    return this.record(['setSpeechRate', rate]);
  }

  setVolume(volume: number) {
    return this.record(['setVolume', volume]);
  }

  setPitch(pitch: number) {
    return this.record(['setPitch', pitch]);
  }

  speak(text: string) {
    return this.record(['speak', text]);
  }

  stop() {
    return this.record(['stop']);
  }

  /** The texts handed to `speak`, in order. */
  get spoken(): string[] {
    return this.calls.flatMap((c) => (c[0] === 'speak' ? [c[1]] : []));
  }
}
