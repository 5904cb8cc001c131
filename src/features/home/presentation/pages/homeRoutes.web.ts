import { lazyPage } from '@/shared/widgets/lazyPage';

type HomePages = typeof import('./HomePage');

let page: Promise<HomePages> | null = null;

function load(): Promise<HomePages> {
  page ??= import('./HomePage').catch((error: unknown) => {
    // A failed fetch is tried again next time.
    page = null;
    throw error;
  });
  return page;
}

/** Starts fetching the page's bundle beside the tabs' own; the page then uses that one fetch. */
export function preloadHomePage(): void {
  load().catch(() => undefined);
}

export const HomePage = lazyPage(load, (p) => p.HomePage);
