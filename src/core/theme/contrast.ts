/** The contrast that body text needs against what lies behind it. */
export const TEXT_CONTRAST = 4.5;

type Rgb = readonly [number, number, number];

const ROUNDING_MARGIN = 0.1;

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;

function parse(hex: string): Rgb {
  const match = HEX.exec(hex);
  if (!match) throw new RangeError(`not an opaque hex colour: ${hex}`);
  let digits = match[1] ?? '';
  if (digits.length === 3) digits = digits.replace(/./g, (c) => c + c);
  return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)) as unknown as Rgb;
}

function format(rgb: Rgb): string {
  const pair = (v: number) =>
    Math.round(Math.min(255, Math.max(0, v)))
      .toString(16)
      .padStart(2, '0');
  return `#${rgb.map(pair).join('')}`.toUpperCase();
}

function luminance([r, g, b]: Rgb): number {
  const channel = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

function ratio(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** The WCAG contrast ratio of two opaque colours (1 to 21). */
export function contrastRatio(a: string, b: string): number {
  return ratio(parse(a), parse(b));
}

/** The opaque colour of `color` at `opacity` laid over `base`: what a tinted box looks like. */
export function blend(color: string, opacity: number, base: string): string {
  const [f, b] = [parse(color), parse(base)];
  const a = Math.min(1, Math.max(0, opacity));
  return format([0, 1, 2].map((i) => f[i]! * a + b[i]! * (1 - a)) as unknown as Rgb);
}

const readable = new Map<string, string>();

/**
 * `color` itself when it already reads on `background`; otherwise the least darkened (on a light
 * background) or lightened (on a dark one) shade of it that does, so an accent keeps its hue.
 */
export function readableOn(color: string, background: string, minimum = TEXT_CONTRAST): string {
  const key = `${color}|${background}|${minimum}`;
  const known = readable.get(key);
  if (known !== undefined) return known;
  const fg = parse(color);
  const bg = parse(background);
  let answer = format(fg);
  if (ratio(fg, bg) < minimum) {
    // A shade found here lands a little above the minimum: translucent layers drawn over each
    // other come out a hair apart in the browser's arithmetic and in ours.
    const wanted = minimum + ROUNDING_MARGIN;
    const target = luminance(fg) > luminance(bg) ? 255 : 0;
    const shade = (t: number): Rgb => fg.map((v) => v + (target - v) * t) as unknown as Rgb;
    // The contrast grows with the share of black or white mixed in: halve towards the least.
    let [low, high] = [0, 1];
    for (let step = 0; step < 16; step += 1) {
      const mid = (low + high) / 2;
      if (ratio(shade(mid), bg) >= wanted) high = mid;
      else low = mid;
    }
    answer = format(shade(high));
    // Rounding to whole channels may land a hair short.
    while (ratio(parse(answer), bg) < wanted && high < 1) {
      high = Math.min(1, high + 0.01);
      answer = format(shade(high));
    }
  }
  readable.set(key, answer);
  return answer;
}

/**
 * A shade of `color` that reads on a box tinted with `color` itself at `opacity` over `base`
 * (a status badge, a rating button): the usual way an accent labels its own tint.
 */
export function textOnTint(color: string, opacity: number, base: string): string {
  return readableOn(color, blend(color, opacity, base));
}
