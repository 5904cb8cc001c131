import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, Text } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { nativeDriver } from '@/core/theme/nativeDriver';

import { afterHeldFonts } from './fontWait';
import { SPLASH_TIMELINE } from './splash';

const logo = require('../../../assets/images/logo-text.png') as number;

/**
 * The start-up splash: the logo pulses once while the tagline fades in and rises, then
 * `onComplete` fires on a fixed timer, or later if a font the page beneath draws with (the web's
 * icon fonts) is still loading then. It reports nothing.
 */
export function SplashScreen({ onComplete }: { onComplete: () => void }) {
  const [pulse] = useState(() => new Animated.Value(0));
  const [tagline] = useState(() => new Animated.Value(0));
  const onCompleteRef = useRef(onComplete);
  useEffect(() => {
    onCompleteRef.current = onComplete;
  }, [onComplete]);

  useEffect(() => {
    const inOut = Easing.inOut(Easing.ease);
    const pulseRun = Animated.sequence([
      Animated.timing(pulse, {
        toValue: 1,
        duration: SPLASH_TIMELINE.pulseDuration,
        easing: inOut,
        useNativeDriver: nativeDriver,
      }),
      Animated.timing(pulse, {
        toValue: 0,
        duration: SPLASH_TIMELINE.pulseDuration,
        easing: inOut,
        useNativeDriver: nativeDriver,
      }),
    ]);
    const taglineRun = Animated.timing(tagline, {
      toValue: 1,
      duration: SPLASH_TIMELINE.taglineDuration,
      easing: Easing.out(Easing.ease),
      useNativeDriver: nativeDriver,
    });
    let stopWaiting = () => {};
    const timers = [
      setTimeout(() => pulseRun.start(), SPLASH_TIMELINE.pulseStart),
      setTimeout(() => taglineRun.start(), SPLASH_TIMELINE.taglineStart),
      setTimeout(() => {
        stopWaiting = afterHeldFonts(() => onCompleteRef.current());
      }, SPLASH_TIMELINE.complete),
    ];
    return () => {
      timers.forEach(clearTimeout);
      stopWaiting();
      pulseRun.stop();
      taglineRun.stop();
    };
  }, [pulse, tagline]);

  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.05] });
  // The tagline rises by half of its own line height (about 24 px at this size).
  const translateY = tagline.interpolate({ inputRange: [0, 1], outputRange: [12, 0] });

  return (
    <Animated.View style={styles.root} testID="splash" accessibilityLabel="Tavolin">
      <Animated.View style={{ transform: [{ scale }] }}>
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      </Animated.View>
      <Animated.View style={{ opacity: tagline, transform: [{ translateY }] }}>
        <Text style={styles.tagline}>Learn Smarter, Remember Longer</Text>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  root: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  logo: { width: 240, height: 72 },
  tagline: { marginTop: 16, fontSize: 16, fontWeight: '500', color: AppColors.primary },
});
