import type { ReactNode } from 'react';
import {
  type ColorValue,
  type StyleProp,
  Text,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { holdSplashFor } from '@/core/startup/fontWait';

export type FontIconProps<Name extends string> = Omit<TextProps, 'style' | 'children'> & {
  name: Name;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
};

/**
 * An icon drawn as one glyph of a font in a plain `Text`, the font declared with its own
 * `@font-face` rule: the browser build's icons without a font-loading library in the first
 * scripts. `block` keeps a glyph invisible rather than drawn in a fallback while the file loads.
 * The first icon drawn starts the load, so a family no page shows yet costs nothing, and holds
 * the splash until the glyphs can be drawn.
 */
export function createFontIcon<Name extends string>(
  glyphMap: Readonly<Record<Name, number>>,
  family: string,
  fontUri: string,
) {
  if (typeof document !== 'undefined') {
    const rule = document.createElement('style');
    rule.textContent = `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(fontUri)}) format("truetype");font-display:block}`;
    document.head.appendChild(rule);
  }
  let loadStarted = false;
  const overrides: TextStyle = { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' };

  function FontIcon({ name, size = 12, color, style, children, ...rest }: FontIconProps<Name>) {
    if (!loadStarted && typeof document !== 'undefined' && document.fonts) {
      loadStarted = true;
      holdSplashFor(document.fonts.load(`${size}px ${JSON.stringify(family)}`));
    }
    const code = glyphMap[name] as number | undefined;
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        {...rest}
        style={[{ fontSize: size, color }, style, overrides]}
      >
        {code === undefined ? '?' : String.fromCodePoint(code)}
        {children}
      </Text>
    );
  }
  FontIcon.getRawGlyphMap = () => glyphMap;
  return FontIcon;
}
