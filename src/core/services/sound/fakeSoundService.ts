import type { AppSound, SoundPlayer, SoundService } from './soundTypes';

/** Test double: records what every player was asked to play, and which were released. */
export class FakeSoundService implements SoundService {
  readonly played: AppSound[] = [];
  created = 0;
  released = 0;

  createPlayer(): SoundPlayer {
    this.created += 1;
    let live = true;
    return {
      play: (sound) => {
        if (live) this.played.push(sound);
      },
      release: () => {
        if (!live) return;
        live = false;
        this.released += 1;
      },
    };
  }
}
