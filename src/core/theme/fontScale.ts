import { useWindowDimensions } from 'react-native';

export interface FontScale {
  /** the text size the user chose in the system's settings, 2 for 200 % */
  scale: number;
  /** the factor the platform itself applies to every text's `fontSize` */
  applied: number;
}

/** Android scales every text by the system's font scale itself. */
export function useFontScale(): FontScale {
  const { fontScale } = useWindowDimensions();
  return { scale: fontScale, applied: fontScale };
}
