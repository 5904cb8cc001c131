import { defaultApiBaseUrl } from './defaultApiBaseUrl';

// Build settings. Expo inlines EXPO_PUBLIC_* variables at build time, and only when they are
// written out literally, so each one is read in exactly one place below.

const DEFAULT_WEB_SITE_URL = 'https://tavolin.app';

function setting(value: string | undefined): string | null {
  const trimmed = value?.trim();
  return trimmed ? trimmed.replace(/\/+$/, '') : null;
}

/**
 * The backend's API root, e.g. "https://api.example.com/api/v1", without a trailing slash.
 * Release builds set EXPO_PUBLIC_API_BASE_URL; the fallback only suits local development.
 */
export function apiBaseUrl(): string {
  return setting(process.env.EXPO_PUBLIC_API_BASE_URL) ?? defaultApiBaseUrl();
}

/** The product's web site, home of the "/help", "/privacy" and "/terms" pages. */
export function webSiteUrl(): string {
  return setting(process.env.EXPO_PUBLIC_WEB_SITE_URL) ?? DEFAULT_WEB_SITE_URL;
}
