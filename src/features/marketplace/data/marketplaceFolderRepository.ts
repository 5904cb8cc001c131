import type { ApiClient } from '@/core/api/apiClient';
import { callApi, readData, readList } from '@/core/api/repositoryHelpers';
import { ApiEndpoints } from '@/core/constants/apiEndpoints';
import {
  isJsonInt,
  isJsonObject,
  MarketplaceFolder,
  MarketplaceFolderDetail,
} from '@/shared/models';

import { listQuery, type MarketplaceSort } from './marketplaceQuery';

export interface MarketplaceFolderPage {
  readonly folders: readonly MarketplaceFolder[];
  /** All matching folders on the backend; may exceed the folders of this page. */
  readonly total: number;
}

/**
 * The folders of the answer and their total: an array is the folders, an object holds them
 * under "folders" with an optional "total"; anything else is none.
 */
export function readFolderPage(data: unknown): MarketplaceFolderPage {
  if (!Array.isArray(data) && !isJsonObject(data)) return { folders: [], total: 0 };
  const folders = readList(data, 'folders').map(MarketplaceFolder.fromJson);
  if (Array.isArray(data)) return { folders, total: folders.length };
  const total = data.total;
  if (total === undefined || total === null) return { folders, total: folders.length };
  if (!isJsonInt(total)) throw new Error(`"total" must be an integer, got ${typeof total}`);
  return { folders, total };
}

/** The public folders, and the user's own folder publishing. Holds no state. */
export class MarketplaceFolderRepository {
  constructor(private readonly api: ApiClient) {}

  getFolders({
    sort,
    search,
  }: {
    sort: MarketplaceSort;
    search: string;
  }): Promise<MarketplaceFolderPage> {
    return callApi(async () =>
      readFolderPage(
        readData(
          await this.api.get(ApiEndpoints.marketplaceFolders, { query: listQuery(sort, search) }),
        ),
      ),
    );
  }

  getFolderDetail(id: string): Promise<MarketplaceFolderDetail> {
    return callApi(async () =>
      MarketplaceFolderDetail.fromJson(
        readData(await this.api.get(ApiEndpoints.marketplaceFolderById(id))),
      ),
    );
  }

  /** Counts a view; never fails, whatever goes wrong on the way. */
  async incrementView(id: string): Promise<void> {
    try {
      await this.api.post(ApiEndpoints.viewMarketplaceFolder(id));
    } catch {
      // A lost view count is not worth telling anyone about.
    }
  }

  async copyFolder(id: string): Promise<void> {
    await callApi(() => this.api.post(ApiEndpoints.copyMarketplaceFolder(id)));
  }

  async bookmarkFolder(id: string): Promise<void> {
    await callApi(() => this.api.post(ApiEndpoints.bookmarkFolder(id)));
  }

  async unbookmarkFolder(id: string): Promise<void> {
    await callApi(() => this.api.delete(ApiEndpoints.bookmarkFolder(id)));
  }

  async publishFolder(id: string): Promise<void> {
    await callApi(() => this.api.post(ApiEndpoints.publishFolder(id)));
  }

  async unpublishFolder(id: string): Promise<void> {
    await callApi(() => this.api.post(ApiEndpoints.unpublishFolder(id)));
  }
}
