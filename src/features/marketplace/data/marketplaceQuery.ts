/** How the catalogue lists are ordered. */
export type MarketplaceSort = 'popular' | 'recent' | 'most_copied';

export const MARKETPLACE_SORTS: readonly MarketplaceSort[] = ['popular', 'recent', 'most_copied'];

/** Only the first page is ever asked for. */
export const MARKETPLACE_PAGE_SIZE = 20;

/**
 * The query of a catalogue list, keys in the order the backend expects them: the sort, the
 * search only when there is one, then the page.
 */
export function listQuery(sort: string, search: string | null) {
  return {
    sort,
    ...(search ? { search } : {}),
    page: 1,
    pageSize: MARKETPLACE_PAGE_SIZE,
  };
}
