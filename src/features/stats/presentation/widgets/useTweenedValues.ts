import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

/**
 * The values to draw: the first ones at once, then, whenever the targets change, a linear move
 * from what is drawn to the new targets over `durationMs`. The chart view animates its bars only
 * when they first appear, so the move between two results is driven here.
 */
export function useTweenedValues(
  targets: readonly number[],
  durationMs: number,
): readonly number[] {
  const [shown, setShown] = useState(targets);
  const shownRef = useRef(targets);
  // A new array with the same values is no change.
  const key = targets.join(',');
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const to = useMemo(() => targets, [key]);

  useEffect(() => {
    const from = shownRef.current;
    if (from.join(',') === to.join(',')) return;
    const progress = new Animated.Value(0);
    const id = progress.addListener(({ value: t }) => {
      const next = to.map((target, i) => {
        const start = from[i] ?? 0;
        return start + (target - start) * t;
      });
      shownRef.current = next;
      setShown(next);
    });
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.linear,
      // The values feed the chart's layout, which only the JS side can drive.
      useNativeDriver: false,
    });
    run.start(({ finished }) => {
      if (!finished) return;
      shownRef.current = to;
      setShown(to);
    });
    return () => {
      run.stop();
      progress.removeListener(id);
    };
  }, [to, durationMs]);

  return shown;
}
