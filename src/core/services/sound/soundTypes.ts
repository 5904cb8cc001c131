/** The application's own short sounds. */
export type AppSound = 'win' | 'loss';

/** Plays sounds for one screen part; released with it, which also stops what it plays. */
export interface SoundPlayer {
  /** Starts the sound and returns at once; failures stay silent, sound is never the point. */
  play(sound: AppSound): void;
  release(): void;
}

export interface SoundService {
  createPlayer(): SoundPlayer;
}
