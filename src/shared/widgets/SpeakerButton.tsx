import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { haptics } from '@/core/services/haptics';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { touchTarget } from '@/core/theme/layout';
import Ionicons from '@/shared/icons/Ionicons';

import { easeInOut, nativeDriver } from './motion';

/** How long the playing look lasts; the end of the speech itself is not awaited. */
export const SPEAKER_PLAYING_MS = 2000;
const WAVE_MS = 1500;
const PULSE_MS = 600;
const ICON_FADE_MS = 200;
const WAVE_PHASES = [0, 0.33, 0.66] as const;

export interface SpeakerButtonProps {
  /** Called once per accepted tap; the caller speaks. */
  onTap: () => void;
  size?: number;
  accessibilityLabel?: string;
  /**
   * What it speaks, when the button may be given another thing to speak (a list row showing
   * another word): the playing look of the last one stops at once.
   */
  subject?: string;
}

/** A rounded pronunciation button that shows a 2 s playing animation after each accepted tap. */
export function SpeakerButton({
  onTap,
  size = 44,
  accessibilityLabel = 'Pronounce',
  subject,
}: SpeakerButtonProps) {
  // What was tapped, so a button given another subject is not playing from its first render on.
  const [playingFor, setPlayingFor] = useState<{ subject: string | undefined } | null>(null);
  const playing = playingFor !== null && playingFor.subject === subject;
  // Until the first tap the face is drawn without its animated layers: long word lists mount
  // many of these at once, and most are never tapped.
  const [awake, setAwake] = useState(false);
  const [wave] = useState(() => new Animated.Value(0));
  const [pulse] = useState(() => new Animated.Value(0));
  const [iconSwap] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.1] }));
  const [idleOpacity] = useState(() =>
    iconSwap.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
  );
  const loops = useRef<Animated.CompositeAnimation[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const stopLoops = () => {
    for (const loop of loops.current) loop.stop();
    loops.current = [];
  };

  // Removal, or another subject, releases the loops and the timer of the last playing look.
  useEffect(
    () => () => {
      if (timer.current === undefined) return;
      clearTimeout(timer.current);
      timer.current = undefined;
      for (const loop of loops.current) loop.stop();
      loops.current = [];
      wave.setValue(0);
      pulse.setValue(0);
      setPlayingFor(null);
    },
    [subject, wave, pulse],
  );

  useEffect(() => {
    // Before the first tap there is no animated face to fade.
    if (!awake) return undefined;
    const fade = Animated.timing(iconSwap, {
      toValue: playing ? 1 : 0,
      duration: ICON_FADE_MS,
      useNativeDriver: nativeDriver,
    });
    fade.start();
    return () => fade.stop();
  }, [awake, playing, iconSwap]);

  const onPress = () => {
    haptics.light();
    setAwake(true);
    setPlayingFor({ subject });
    loops.current = [
      Animated.loop(
        Animated.timing(wave, {
          toValue: 1,
          duration: WAVE_MS,
          easing: Easing.linear,
          useNativeDriver: nativeDriver,
        }),
      ),
      Animated.loop(
        Animated.sequence([
          Animated.timing(pulse, {
            toValue: 1,
            duration: PULSE_MS,
            easing: easeInOut,
            useNativeDriver: nativeDriver,
          }),
          Animated.timing(pulse, {
            toValue: 0,
            duration: PULSE_MS,
            easing: easeInOut,
            useNativeDriver: nativeDriver,
          }),
        ]),
      ),
    ];
    for (const loop of loops.current) loop.start();
    onTap();
    timer.current = setTimeout(() => {
      timer.current = undefined;
      stopLoops();
      wave.setValue(0);
      pulse.setValue(0);
      setPlayingFor(null);
    }, SPEAKER_PLAYING_MS);
  };

  const { box, target } = sizedStyles(size);
  const radius = size * 0.25;
  const face = [styles.face, { width: size, height: size, borderRadius: radius }];
  return (
    <View style={box}>
      {playing
        ? WAVE_PHASES.map((phase) => (
            <WaveRipple key={phase} wave={wave} phase={phase} size={size} radius={radius} />
          ))
        : null}
      <Pressable
        role="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ busy: playing }}
        aria-busy={playing}
        // While playing there is no handler at all: taps are ignored, not queued.
        onPress={playing ? undefined : onPress}
        style={target}
      >
        {awake ? (
          <Animated.View
            testID="speaker-button-face"
            style={[
              face,
              {
                backgroundColor: withOpacity(AppColors.primary, playing ? 0.15 : 0.1),
                transform: [{ scale }],
              },
            ]}
          >
            <Animated.View style={[styles.icon, { opacity: idleOpacity }]}>
              <Ionicons name="volume-high" size={size * 0.5} color={AppColors.primary} />
            </Animated.View>
            <Animated.View style={[styles.icon, { opacity: iconSwap }]}>
              <Ionicons name="pulse" size={size * 0.5} color={AppColors.primary} />
            </Animated.View>
          </Animated.View>
        ) : (
          <SpeakerButtonFace size={size} />
        )}
      </Pressable>
    </View>
  );
}

/** The idle look, without its animated layers. */
const SpeakerButtonFace = memo(function SpeakerButtonFace({ size = 44 }: { size?: number }) {
  return (
    <View
      testID="speaker-button-face"
      style={[
        styles.face,
        {
          width: size,
          height: size,
          borderRadius: size * 0.25,
          backgroundColor: withOpacity(AppColors.primary, 0.1),
        },
      ]}
    >
      <Ionicons name="volume-high" size={size * 0.5} color={AppColors.primary} />
    </View>
  );
});

/**
 * One ring of the playing animation: t = (wave + phase) mod 1, drawn at opacity (1 − t) × 0.4
 * and scale 1 + 0.6 t, so the three rings grow and fade outwards one after another.
 */
function WaveRipple({
  wave,
  phase,
  size,
  radius,
}: {
  wave: Animated.Value;
  phase: number;
  size: number;
  radius: number;
}) {
  const { inputRange, ts } = rippleRange(phase);
  const opacity = wave.interpolate({ inputRange, outputRange: ts.map((x) => (1 - x) * 0.4) });
  const scale = wave.interpolate({ inputRange, outputRange: ts.map((x) => 1 + 0.6 * x) });
  return (
    <Animated.View
      style={[
        styles.ripple,
        {
          width: size,
          height: size,
          borderRadius: radius,
          opacity,
          transform: [{ scale }],
        },
      ]}
    />
  );
}

/** t as a piecewise-linear function of the wave value; it wraps from 1 to 0 at 1 − phase. */
function rippleRange(phase: number): { inputRange: number[]; ts: number[] } {
  if (phase === 0) return { inputRange: [0, 1], ts: [0, 1] };
  const wrap = 1 - phase;
  return { inputRange: [0, wrap, wrap + 1e-4, 1], ts: [phase, 1, 0, phase] };
}

// Compiled once per size: a list row redraws its button for every new word, and a style object
// made in the render would be resolved again each time.
const sized = new Map<number, { box: ViewStyle; target: ViewStyle }>();
function sizedStyles(size: number) {
  let found = sized.get(size);
  if (!found) {
    found = StyleSheet.create({
      box: { width: size, height: size },
      target: touchTarget({ width: size, height: size }),
    });
    sized.set(size, found);
  }
  return found;
}

const styles = StyleSheet.create({
  face: { alignItems: 'center', justifyContent: 'center' },
  icon: { position: 'absolute' },
  ripple: {
    pointerEvents: 'none',
    position: 'absolute',
    top: 0,
    left: 0,
    borderWidth: 1.5,
    borderColor: AppColors.primary,
  },
});
