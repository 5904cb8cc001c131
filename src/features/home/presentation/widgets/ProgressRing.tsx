import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface ProgressRingProps {
  /** 0 to 1; values outside are held to that range. */
  progress: number;
  size: number;
  strokeWidth: number;
  color: string;
  trackColor: string;
  children?: ReactNode;
}

/**
 * A circular progress ring drawn clockwise from the top. Built from two clipped, rotated half
 * rings of plain views, so the home screen needs no drawing library at start-up.
 */
export function ProgressRing({
  progress,
  size,
  strokeWidth,
  color,
  trackColor,
  children,
}: ProgressRingProps) {
  const p = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  const half = size / 2;
  const ring = { width: size, height: size, borderRadius: half, borderWidth: strokeWidth };
  // The right half shows the first 180°, the left half the rest.
  const rightTurn = Math.min(p, 0.5) * 360;
  const leftTurn = Math.max(0, p - 0.5) * 360;
  return (
    <View style={{ width: size, height: size }}>
      <View style={[StyleSheet.absoluteFill, ring, { borderColor: trackColor }]} />
      {p > 0 ? (
        <>
          <View style={[styles.clip, { left: half, width: half, height: size }]}>
            <View
              style={[
                styles.rotor,
                { left: -half, width: size, height: size },
                { transform: [{ rotate: `${rightTurn}deg` }] },
              ]}
            >
              {/* The left half of a ring, turned into view from the top. */}
              <View style={[styles.clip, { left: 0, width: half, height: size }]}>
                <View style={[ring, { borderColor: color }]} />
              </View>
            </View>
          </View>
          {leftTurn > 0 ? (
            <View style={[styles.clip, { left: 0, width: half, height: size }]}>
              <View
                style={[
                  styles.rotor,
                  { left: 0, width: size, height: size },
                  { transform: [{ rotate: `${leftTurn}deg` }] },
                ]}
              >
                <View style={[styles.clip, { left: half, width: half, height: size }]}>
                  <View style={[ring, { borderColor: color, marginLeft: -half }]} />
                </View>
              </View>
            </View>
          ) : null}
        </>
      ) : null}
      <View style={[StyleSheet.absoluteFill, styles.centre]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { position: 'absolute', top: 0, overflow: 'hidden' },
  rotor: { position: 'absolute', top: 0 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
