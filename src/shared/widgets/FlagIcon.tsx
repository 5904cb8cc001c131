import { Image, type ImageSourcePropType } from 'react-native';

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

/** The picture of assets/flags/<code>.png; a code without a picture shows the cn flag. */
export function flagSource(flagCode: string): ImageSourcePropType {
  return Object.prototype.hasOwnProperty.call(FLAGS, flagCode)
    ? FLAGS[flagCode as FlagCode]
    : FLAGS.cn;
}

export interface FlagIconProps {
  flagCode: string;
  size: number;
}

export function FlagIcon({ flagCode, size }: FlagIconProps) {
  return (
    <Image
      testID={`flag-${flagCode}`}
      source={flagSource(flagCode)}
      style={{ width: size, height: size }}
      resizeMode="cover"
      accessibilityIgnoresInvertColors
    />
  );
}
