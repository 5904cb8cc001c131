import { memo, type Ref, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { nativeDriver } from './motion';

/** Starts one burst; a burst already running goes on beside it. */
export interface ParticleBurstHandle {
  start(): void;
}

export interface ParticleBurstSettings {
  colors: readonly string[];
  particlesPerEmission: number;
  /** How long new particles keep coming after `start`. */
  emissionMs: number;
  /** Chance per frame of a further emission while emitting. */
  emissionFrequency: number;
  /** Starting speed in points per frame, in all directions. */
  minBlastForce: number;
  maxBlastForce: number;
  /** Points per frame², downwards. */
  gravity: number;
  /** Share of the speed lost each frame. */
  drag: number;
  minSize: { width: number; height: number };
  maxSize: { width: number; height: number };
}

export const DEFAULT_BURST: Omit<ParticleBurstSettings, 'colors' | 'particlesPerEmission'> = {
  emissionMs: 2000,
  emissionFrequency: 0.02,
  minBlastForce: 5,
  maxBlastForce: 20,
  gravity: 0.2,
  drag: 0.05,
  minSize: { width: 20, height: 10 },
  maxSize: { width: 30, height: 15 },
};

const FRAME_MS = 1000 / 60;
const LIFETIME_MS = 3000;
const LIFETIME_FRAMES = LIFETIME_MS / FRAME_MS;
/** Points of each path handed to the animation; the curve in between is drawn as straight steps. */
const SAMPLES = 16;

interface Particle {
  color: string;
  width: number;
  height: number;
  xs: number[];
  ys: number[];
  turns: number;
}

interface Emission {
  key: number;
  progress: Animated.Value;
  particles: Particle[];
}

export interface ParticleBurstProps extends ParticleBurstSettings {
  ref?: Ref<ParticleBurstHandle>;
  /** Tests pass a fixed sequence. */
  random?: () => number;
}

/**
 * A burst of paper strips flung out from one point, falling under gravity and slowed by drag.
 * Drawn over its parent at the top centre; it takes no touches. Each strip's path is worked out
 * when it is emitted, so one animated value per emission drives them all.
 */
export function ParticleBurst({ ref, random = Math.random, ...settings }: ParticleBurstProps) {
  const [emissions, setEmissions] = useState<readonly Emission[]>([]);
  const live = useRef({
    seq: 0,
    timers: new Set<ReturnType<typeof setTimeout>>(),
    runs: new Set<Animated.CompositeAnimation>(),
  });

  useEffect(() => {
    const { timers, runs } = live.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
      for (const run of runs) run.stop();
      timers.clear();
      runs.clear();
    };
  }, []);

  const emit = () => {
    const { current } = live;
    const emission: Emission = {
      key: (current.seq += 1),
      progress: new Animated.Value(0),
      particles: Array.from({ length: settings.particlesPerEmission }, () =>
        makeParticle(settings, random),
      ),
    };
    const run = Animated.timing(emission.progress, {
      toValue: 1,
      duration: LIFETIME_MS,
      easing: Easing.linear,
      useNativeDriver: nativeDriver,
    });
    current.runs.add(run);
    setEmissions((shown) => [...shown, emission]);
    // Stopped or finished, a run's strips go: a strip never stays where it stopped.
    run.start(() => {
      current.runs.delete(run);
      setEmissions((shown) => shown.filter((e) => e !== emission));
    });
  };

  useImperativeHandle(ref, () => ({
    start() {
      emit();
      // Later emissions come by chance, frame by frame, until the emission time is over.
      const frames = Math.floor(settings.emissionMs / FRAME_MS);
      for (let frame = 1; frame <= frames; frame += 1) {
        if (random() >= settings.emissionFrequency) continue;
        const timer = setTimeout(() => {
          live.current.timers.delete(timer);
          emit();
        }, frame * FRAME_MS);
        live.current.timers.add(timer);
      }
    },
  }));

  return (
    <View style={styles.origin} testID="particle-burst">
      {emissions.map((emission) => (
        <EmissionStrips key={emission.key} emission={emission} />
      ))}
    </View>
  );
}

/**
 * One emission's strips under one key: when an earlier emission ends, the later ones stay
 * mounted. Remounted, their animated value would lose its last view and stop where it was.
 */
const EmissionStrips = memo(function EmissionStrips({ emission }: { emission: Emission }) {
  return emission.particles.map((particle, i) => (
    <Strip key={i} particle={particle} progress={emission.progress} />
  ));
});

const Strip = memo(function Strip({
  particle,
  progress,
}: {
  particle: Particle;
  progress: Animated.Value;
}) {
  // Built once: each frame redraws the strip, and new nodes each time are needless work.
  const style = useMemo(() => {
    const inputRange = particle.xs.map((_, i) => i / (SAMPLES - 1));
    const translateX = progress.interpolate({ inputRange, outputRange: particle.xs });
    const translateY = progress.interpolate({ inputRange, outputRange: particle.ys });
    const rotate = progress.interpolate({
      inputRange: [0, 1],
      outputRange: ['0deg', `${particle.turns * 360}deg`],
    });
    const opacity = progress.interpolate({ inputRange: [0, 0.75, 1], outputRange: [1, 1, 0] });
    return [
      styles.strip,
      {
        width: particle.width,
        height: particle.height,
        marginLeft: -particle.width / 2,
        marginTop: -particle.height / 2,
        backgroundColor: particle.color,
        opacity,
        transform: [{ translateX }, { translateY }, { rotate }],
      },
    ];
  }, [particle, progress]);
  return <Animated.View testID="particle" style={style} />;
});

function between(random: () => number, low: number, high: number): number {
  return low + (high - low) * random();
}

function makeParticle(settings: ParticleBurstSettings, random: () => number): Particle {
  const { colors, drag, gravity } = settings;
  const angle = between(random, 0, 2 * Math.PI);
  const force = between(random, settings.minBlastForce, settings.maxBlastForce);
  const vx = force * Math.cos(angle);
  const vy = force * Math.sin(angle);
  // Each frame v ← v·(1 − drag) + g: the speed tends to g / drag, and the distance after n
  // frames has a closed form, so the path is sampled rather than stepped.
  const terminal = gravity / drag;
  const xs: number[] = [];
  const ys: number[] = [];
  for (let i = 0; i < SAMPLES; i += 1) {
    const n = (i / (SAMPLES - 1)) * LIFETIME_FRAMES;
    const spent = (1 - Math.pow(1 - drag, n)) / drag;
    xs.push(vx * spent);
    ys.push(terminal * n + (vy - terminal) * spent);
  }
  const width = between(random, settings.minSize.width, settings.maxSize.width);
  return {
    color: colors[Math.floor(random() * colors.length) % colors.length] ?? '#FFFFFF',
    width,
    height: width / 2,
    xs,
    ys,
    turns: between(random, -3, 3),
  };
}

const styles = StyleSheet.create({
  origin: {
    position: 'absolute',
    top: 0,
    left: '50%',
    width: 0,
    height: 0,
    overflow: 'visible',
    zIndex: 10,
    pointerEvents: 'none',
  },
  strip: { position: 'absolute', left: 0, top: 0, borderRadius: 2 },
});
