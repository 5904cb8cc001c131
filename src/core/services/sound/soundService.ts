import type { AppSound, SoundPlayer, SoundService } from './soundTypes';

export type { AppSound, SoundPlayer, SoundService } from './soundTypes';

type PlayerModule = typeof import('./expoAudioPlayer');

let playerModule: Promise<PlayerModule> | null = null;

// The audio module and the sound files load with the first player, not at start-up.
function loadPlayerModule(): Promise<PlayerModule> {
  playerModule ??= import('./expoAudioPlayer');
  return playerModule;
}

class LazySoundPlayer implements SoundPlayer {
  private inner: SoundPlayer | null = null;
  private released = false;
  private readonly ready: Promise<void>;

  constructor() {
    this.ready = loadPlayerModule().then((module) => {
      if (!this.released) this.inner = new module.ExpoAudioSoundPlayer();
    });
    this.ready.catch(() => undefined);
  }

  play(sound: AppSound): void {
    this.ready.then(() => this.inner?.play(sound)).catch(() => undefined);
  }

  release(): void {
    this.released = true;
    this.inner?.release();
    this.inner = null;
  }
}

/** Sounds through expo-audio, on the device and (with its web implementation) in the browser. */
export function createSoundService(): SoundService {
  return { createPlayer: () => new LazySoundPlayer() };
}
