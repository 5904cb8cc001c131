import type { ApiClient } from '@/core/api/apiClient';
import { callApi } from '@/core/api/repositoryHelpers';
import { ApiEndpoints } from '@/core/constants/apiEndpoints';

/** The marketplace's folder calls. Holds no state: every call is one request. */
export class MarketplaceFolderRepository {
  constructor(private readonly api: ApiClient) {}

  /** Publishes one of the user's own folders; the answer is not read. */
  async publishFolder(folderId: string): Promise<void> {
    await callApi(() => this.api.post(ApiEndpoints.publishFolder(folderId)));
  }

  async unpublishFolder(folderId: string): Promise<void> {
    await callApi(() => this.api.post(ApiEndpoints.unpublishFolder(folderId)));
  }
}
