import * as Linking from 'expo-linking';

/** Hands the address to the device's browser (an external app). */
export async function openInBrowser(url: string): Promise<void> {
  await Linking.openURL(url);
}
