import { type AudioPlayer, createAudioPlayer } from 'expo-audio';

import type { AppSound, SoundPlayer } from './soundTypes';

// The bundler needs static paths.
const SOURCES: Readonly<Record<AppSound, number>> = {
  win: require('../../../../assets/audio/win.mp3'),
  loss: require('../../../../assets/audio/loss.wav'),
};

/** One platform player at a time: a new sound replaces the one before it. */
export class ExpoAudioSoundPlayer implements SoundPlayer {
  private player: AudioPlayer | null = null;
  private released = false;

  play(sound: AppSound): void {
    if (this.released) return;
    try {
      this.player?.remove();
      this.player = createAudioPlayer(SOURCES[sound]);
      this.player.play();
    } catch {
      // No audio output, or the module is missing from an old client build.
    }
  }

  release(): void {
    this.released = true;
    try {
      this.player?.remove();
    } catch {
      // Already gone with the platform's audio session.
    }
    this.player = null;
  }
}
