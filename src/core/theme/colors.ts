/**
 * The app's own colour constants. Primary and red are the brand's #119872 and #E53935 darkened
 * just enough that white text on them, and they as text on the light backgrounds, reach 4.5:1.
 */
export const AppColors = {
  primary: '#0E7B5C',
  red: '#CC332F',
  green: '#4CAF50',
  blue: '#2196F3',
  orange: '#FF9800',
  amber: '#F59E0B',
  purple: '#7C4DFF',
  indigo: '#3F51B5',
} as const;

/** The standard material palette, for screens that name a colour by its material name. */
export const MaterialColors = {
  blue: '#2196F3',
  green: '#4CAF50',
  orange: '#FF9800',
  red: '#F44336',
  amber: '#FFC107',
  purple: '#9C27B0',
  teal: '#009688',
  indigo: '#3F51B5',
  pink: '#E91E63',
  cyan: '#00BCD4',
} as const;

const HEX_PATTERN = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/**
 * `rgba()` text for a "#RGB", "#RRGGBB" or "#RRGGBBAA" colour at the given opacity (0 to 1,
 * clamped). An alpha already in the colour is multiplied, so a translucent colour stays
 * proportionally translucent.
 */
export function withOpacity(hex: string, opacity: number): string {
  const match = HEX_PATTERN.exec(hex);
  if (!match || Number.isNaN(opacity)) {
    throw new RangeError(`withOpacity: not a hex colour or opacity: ${hex}, ${opacity}`);
  }
  let digits = match[1] ?? '';
  if (digits.length === 3) {
    digits = digits.replace(/./g, (c) => c + c);
  }
  const channel = (i: number) => parseInt(digits.slice(i, i + 2), 16);
  const ownAlpha = digits.length === 8 ? channel(6) / 255 : 1;
  const alpha = Math.min(1, Math.max(0, opacity)) * ownAlpha;
  // Three decimals is finer than an 8-bit alpha channel can show.
  const shown = Math.round(alpha * 1000) / 1000;
  return `rgba(${channel(0)}, ${channel(2)}, ${channel(4)}, ${shown})`;
}
