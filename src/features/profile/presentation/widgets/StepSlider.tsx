import { useRef, useState } from 'react';
import {
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  StyleSheet,
  View,
} from 'react-native';

import { useAppTheme, withOpacity } from '@/core/theme';
import { MIN_TOUCH_SIZE } from '@/core/theme/layout';
import { useMountedRef } from '@/core/utils/useMountedRef';

import {
  type SliderRange,
  sliderFraction,
  sliderStepFrom,
  sliderStopValue,
  sliderValueAt,
} from '../../domain/sliderSteps';
import { type SliderKeyCommand, sliderKeyboardProps } from './sliderKeyboard';

const THUMB = 20;
const TRACK = 4;
const TOUCH_HEIGHT = MIN_TOUCH_SIZE;

export interface StepSliderProps {
  value: number;
  range: SliderRange;
  /** Every change while the thumb moves. */
  onChange: (value: number) => void;
  /** Once, when the finger or pointer lets go (and after each key or accessibility step). */
  onChangeEnd: (value: number) => void;
  accessibilityLabel: string;
  /** The value as read out, e.g. "50%". */
  valueText: string;
  testID?: string;
}

/**
 * A slider that snaps to evenly spaced stops, dragged by touch or mouse, stepped by the arrow
 * keys in a browser and by a screen reader's adjust gestures.
 */
export function StepSlider({
  value,
  range,
  onChange,
  onChangeEnd,
  accessibilityLabel,
  valueText,
  testID,
}: StepSliderProps) {
  const { theme } = useAppTheme();
  const primary = theme.colorScheme.primary;
  const [width, setWidth] = useState(0);
  const mounted = useMountedRef();

  // Where the finger went down: on this view, and on the page (moves are measured from there).
  const drag = useRef({ startX: 0, startPageX: 0, value: Number.NaN });

  const valueAtX = (x: number) => {
    const usableWidth = width - THUMB;
    return sliderValueAt(usableWidth > 0 ? (x - THUMB / 2) / usableWidth : 0, range);
  };
  const follow = (next: number) => {
    if (next === drag.current.value) return;
    drag.current.value = next;
    onChange(next);
  };
  // Only a gesture that ends with the screen still shown stores its value.
  const end = () => {
    if (mounted.current && !Number.isNaN(drag.current.value)) onChangeEnd(drag.current.value);
    drag.current.value = Number.NaN;
  };
  const gesture = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    // A drag that wanders vertically must stay with the slider, not scroll the page.
    onResponderTerminationRequest: () => false,
    onResponderGrant: (event: GestureResponderEvent) => {
      const { locationX, pageX } = event.nativeEvent;
      drag.current = { startX: locationX, startPageX: pageX, value: Number.NaN };
      follow(valueAtX(locationX));
    },
    onResponderMove: (event: GestureResponderEvent) => {
      const { startX, startPageX } = drag.current;
      follow(valueAtX(startX + event.nativeEvent.pageX - startPageX));
    },
    onResponderRelease: end,
    onResponderTerminate: end,
  };

  const step = (command: SliderKeyCommand) => {
    const next =
      command === 'min'
        ? sliderStopValue(0, range)
        : command === 'max'
          ? sliderStopValue(range.divisions, range)
          : sliderStepFrom(value, command === 'increment' ? 1 : -1, range);
    if (next === value) return;
    onChange(next);
    onChangeEnd(next);
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const name = event.nativeEvent.actionName;
    if (name === 'increment' || name === 'decrement') step(name);
  };

  const fraction = sliderFraction(value, range);
  const usable = Math.max(0, width - THUMB);
  const percent = (v: number) => Math.round(v * 100);

  return (
    <View
      testID={testID}
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      // The aria form reaches the browser build too (the web renderer drops accessibilityValue).
      aria-valuemin={percent(range.min)}
      aria-valuemax={percent(range.max)}
      aria-valuenow={percent(value)}
      aria-valuetext={valueText}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      style={styles.touchArea}
      {...sliderKeyboardProps(step)}
      {...gesture}
    >
      {/* Nothing inside takes the touch, so positions are always measured on this view. */}
      <View style={styles.inner}>
        <View style={[styles.track, { backgroundColor: withOpacity(primary, 0.24) }]} />
        <View
          style={[styles.activeTrack, { width: usable * fraction, backgroundColor: primary }]}
        />
        {Array.from({ length: range.divisions + 1 }, (_, k) => {
          const at = k / range.divisions;
          return (
            <View
              key={k}
              style={[
                styles.stop,
                {
                  left: THUMB / 2 + usable * at - TRACK / 4,
                  backgroundColor: at <= fraction ? withOpacity('#FFFFFF', 0.7) : primary,
                },
              ]}
            />
          );
        })}
        <View style={[styles.thumb, { left: usable * fraction, backgroundColor: primary }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  touchArea: { height: TOUCH_HEIGHT, justifyContent: 'center', cursor: 'pointer' },
  inner: { pointerEvents: 'none', height: THUMB, justifyContent: 'center' },
  track: {
    position: 'absolute',
    left: THUMB / 2,
    right: THUMB / 2,
    height: TRACK,
    borderRadius: TRACK / 2,
  },
  activeTrack: { position: 'absolute', left: THUMB / 2, height: TRACK, borderRadius: TRACK / 2 },
  stop: {
    position: 'absolute',
    width: TRACK / 2,
    height: TRACK / 2,
    borderRadius: TRACK / 4,
  },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)',
  },
});
