import { Image, type ImageSourcePropType, View } from 'react-native';

// The bundler needs static paths, so the available pictures are listed here.
const FLAGS = {
  cn: require('../../../assets/flags/cn.png'),
  gb: require('../../../assets/flags/gb.png'),
  hk: require('../../../assets/flags/hk.png'),
  jp: require('../../../assets/flags/jp.png'),
  kr: require('../../../assets/flags/kr.png'),
  tw: require('../../../assets/flags/tw.png'),
  us: require('../../../assets/flags/us.png'),
  vn: require('../../../assets/flags/vn.png'),
} satisfies Record<string, ImageSourcePropType>;

export type FlagCode = keyof typeof FLAGS;

/** The picture of assets/flags/<code>.png, or null for a code without one. */
export function flagSource(flagCode: string): ImageSourcePropType | null {
  return Object.prototype.hasOwnProperty.call(FLAGS, flagCode) ? FLAGS[flagCode as FlagCode] : null;
}

/** A light grey that reads on both themes, standing in for a flag that has no picture. */
const PLACEHOLDER_COLOUR = 'rgba(158, 158, 158, 0.35)';

export interface FlagIconProps {
  flagCode: string;
  size: number;
}

/** A flag picture; a code without one shows a neutral box rather than some other flag. */
export function FlagIcon({ flagCode, size }: FlagIconProps) {
  const source = flagSource(flagCode);
  if (source === null) {
    return (
      <View
        testID={`flag-${flagCode}`}
        style={{
          width: size,
          height: size,
          borderRadius: size / 6,
          backgroundColor: PLACEHOLDER_COLOUR,
        }}
      />
    );
  }
  return (
    <Image
      testID={`flag-${flagCode}`}
      source={source}
      style={{ width: size, height: size }}
      resizeMode="cover"
      accessibilityIgnoresInvertColors
    />
  );
}
