#!/usr/bin/env node
// Synthesizes the review's two result sounds into assets/audio/: a rising chime (win.mp3) and
// a short falling buzz (loss.wav). Deterministic: the same files on every run. The MP3 is
// encoded with the `lame` command (Debian package "lame"), which must be on PATH.
//
//   node scripts/make-sounds.mjs
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const RATE = 22_050;
const OUT_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'audio');

/** 16-bit mono PCM WAV of samples in -1..1. */
function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => {
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2);
  });
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

function silence(seconds) {
  return new Float64Array(Math.round(seconds * RATE));
}

/** Adds a bell-like note (a few decaying partials) into `out` at `start` seconds. */
function bell(out, start, frequency, seconds, gain) {
  const first = Math.round(start * RATE);
  const partials = [
    [1, 1],
    [2, 0.35],
    [3, 0.12],
  ];
  for (let i = 0; i < seconds * RATE && first + i < out.length; i += 1) {
    const t = i / RATE;
    const attack = Math.min(1, t / 0.005);
    const decay = Math.exp(-t * 4.5);
    let s = 0;
    for (const [k, a] of partials) s += a * Math.sin(2 * Math.PI * frequency * k * t);
    out[first + i] += gain * attack * decay * s;
  }
}

function chime() {
  const out = silence(1.4);
  // C5, E5, G5, then C6 held a little longer.
  const notes = [523.25, 659.25, 783.99, 1046.5];
  notes.forEach((f, i) => bell(out, i * 0.09, f, 1.4 - i * 0.09, i === 3 ? 0.3 : 0.22));
  return out;
}

function buzz() {
  const out = silence(0.75);
  // Two falling, softened square tones: a short "uh-oh".
  const tones = [
    [0, 0.3, 330, 300],
    [0.33, 0.42, 262, 220],
  ];
  for (const [start, length, from, to] of tones) {
    const first = Math.round(start * RATE);
    let phase = 0;
    for (let i = 0; i < length * RATE; i += 1) {
      const t = i / RATE;
      const f = from + ((to - from) * t) / length;
      phase += (2 * Math.PI * f) / RATE;
      const env = Math.min(1, t / 0.01) * Math.min(1, (length - t) / 0.06);
      // Odd harmonics up to the fifth: square-like without harshness.
      const s = Math.sin(phase) + Math.sin(3 * phase) / 3 + Math.sin(5 * phase) / 5;
      out[first + i] += 0.5 * env * s;
    }
  }
  return out;
}

mkdirSync(OUT_DIR, { recursive: true });
writeFileSync(join(OUT_DIR, 'loss.wav'), wav(buzz()));

const work = mkdtempSync(join(tmpdir(), 'sounds-'));
try {
  const chimeWav = join(work, 'win.wav');
  writeFileSync(chimeWav, wav(chime()));
  const lame = spawnSync(
    'lame',
    ['--quiet', '-m', 'm', '-b', '64', '--noreplaygain', chimeWav, join(OUT_DIR, 'win.mp3')],
    { stdio: 'inherit' },
  );
  if (lame.error || lame.status !== 0) {
    throw new Error(`lame failed: ${lame.error?.message ?? `exit ${lame.status}`}`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
console.log(`wrote ${join(OUT_DIR, 'win.mp3')} and ${join(OUT_DIR, 'loss.wav')}`);
