import { Platform } from 'react-native';

/**
 * Transform and opacity animations run on the native side on the device; the browser build has
 * no native animation module and would only warn. Tests turn it off to watch values move.
 */
export const nativeDriver = Platform.OS !== 'web';
