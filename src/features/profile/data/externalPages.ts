import * as Linking from 'expo-linking';

import { webSiteUrl } from '@/core/config/env';

import { openInBrowser } from './openInBrowser';

/** The product web site's pages that the profile and settings link to. */
export const ExternalPages = {
  help: () => `${webSiteUrl()}/help`,
  privacy: () => `${webSiteUrl()}/privacy`,
  terms: () => `${webSiteUrl()}/terms`,
} as const;

/**
 * Opens a web page in the browser if the device can open it. Nothing is shown either way: a
 * page that cannot be opened, or a browser that refuses, just leaves the user where they are.
 */
export async function launchUrl(url: string): Promise<void> {
  try {
    if (!(await Linking.canOpenURL(url))) return;
    await openInBrowser(url);
  } catch {
    // No browser on the device, or the open was refused: nothing to tell.
  }
}
