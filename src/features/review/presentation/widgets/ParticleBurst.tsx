import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { AppColors, MaterialColors } from '@/core/theme/colors';

/** The burst's settings; the physics is per frame of 1/60 s. */
export const BurstSettings = {
  emissionMs: 2000,
  particlesPerEmission: 30,
  /** Chance, on each frame of the emission time, of another emission. */
  emissionFrequency: 0.02,
  minBlastForce: 5,
  maxBlastForce: 20,
  gravity: 0.2,
  drag: 0.05,
  minSize: { width: 20, height: 10 },
  maxSize: { width: 30, height: 15 },
  colors: [AppColors.primary, AppColors.green, MaterialColors.orange, MaterialColors.blue],
} as const;

const FRAME_MS = 1000 / 60;
/** How long one particle flies; it fades out over its last quarter. */
const LIFE_MS = 3000;

export interface Particle {
  /** When it leaves the centre, in ms from the start. */
  startMs: number;
  /** Initial velocity in logical pixels per frame. */
  vx: number;
  vy: number;
  width: number;
  height: number;
  color: string;
  spin: number;
}

/**
 * The particles of one burst: an emission at once, then on each frame of the emission time
 * another one with the emission frequency as its chance; each in every direction.
 */
export function burstParticles(random: () => number = Math.random): Particle[] {
  const s = BurstSettings;
  const particles: Particle[] = [];
  const emit = (startMs: number) => {
    for (let i = 0; i < s.particlesPerEmission; i += 1) {
      const angle = random() * 2 * Math.PI;
      const force = s.minBlastForce + random() * (s.maxBlastForce - s.minBlastForce);
      const size = random();
      particles.push({
        startMs,
        vx: Math.cos(angle) * force,
        vy: Math.sin(angle) * force,
        width: s.minSize.width + size * (s.maxSize.width - s.minSize.width),
        height: s.minSize.height + size * (s.maxSize.height - s.minSize.height),
        color: s.colors[Math.floor(random() * s.colors.length)] ?? AppColors.primary,
        spin: (random() - 0.5) * 24,
      });
    }
  };
  emit(0);
  for (let t = FRAME_MS; t < s.emissionMs; t += FRAME_MS) {
    if (random() < s.emissionFrequency) emit(t);
  }
  return particles;
}

/**
 * Where a particle is after `frames` frames: its velocity shrinks by the drag and gains the
 * gravity on each frame (summed in closed form, so every frame costs the same).
 */
export function particleOffset(vx: number, vy: number, frames: number): { x: number; y: number } {
  'worklet';
  const keep = 1 - BurstSettings.drag;
  const decayed = (1 - Math.pow(keep, frames)) / (1 - keep);
  const fall = (BurstSettings.gravity / (1 - keep)) * (frames - decayed);
  return { x: vx * decayed, y: vy * decayed + fall };
}

/** Confetti thrown in all directions from the top centre of its parent, once, when mounted. */
export function ParticleBurst() {
  const [particles] = useState(() => burstParticles());
  const clock = useSharedValue(0);
  const endMs = BurstSettings.emissionMs + LIFE_MS;
  useEffect(() => {
    clock.value = withTiming(endMs, { duration: endMs, easing: Easing.linear });
    return () => cancelAnimation(clock);
  }, [clock, endMs]);
  return (
    <View testID="particle-burst" style={styles.origin} pointerEvents="none">
      {particles.map((particle, i) => (
        <ParticleView key={i} particle={particle} clock={clock} />
      ))}
    </View>
  );
}

function ParticleView({ particle, clock }: { particle: Particle; clock: SharedValue<number> }) {
  const { startMs, vx, vy, width, height, color, spin } = particle;
  const style = useAnimatedStyle(() => {
    const age = clock.value - startMs;
    if (age <= 0 || age >= LIFE_MS) return { opacity: 0 };
    const frames = age / FRAME_MS;
    const { x, y } = particleOffset(vx, vy, frames);
    const fadeFrom = LIFE_MS * 0.75;
    return {
      opacity: age < fadeFrom ? 1 : 1 - (age - fadeFrom) / (LIFE_MS - fadeFrom),
      transform: [{ translateX: x }, { translateY: y }, { rotate: `${spin * frames}deg` }],
    };
  });
  return (
    <Animated.View
      style={[
        styles.particle,
        { width, height, marginLeft: -width / 2, marginTop: -height / 2, backgroundColor: color },
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  origin: { position: 'absolute', top: 0, left: '50%', width: 0, height: 0, overflow: 'visible' },
  particle: { position: 'absolute', left: 0, top: 0, opacity: 0 },
});
