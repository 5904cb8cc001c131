import type { ApiClient } from '@/core/api/apiClient';
import { callApi, readData, readList } from '@/core/api/repositoryHelpers';
import { ApiEndpoints } from '@/core/constants/apiEndpoints';
import { Folder, FolderWithLists } from '@/shared/models';

function folderBody(name: string, description: string | null | undefined): Record<string, string> {
  const body: Record<string, string> = { name };
  if (description !== undefined && description !== null) body.description = description;
  return body;
}

/** The user's own folders (publishing them is the marketplace's). */
export class FolderRepository {
  constructor(private readonly api: ApiClient) {}

  getFolders(): Promise<Folder[]> {
    return callApi(async () => {
      const data = readData(await this.api.get(ApiEndpoints.folders));
      return readList(data, 'folders').map(Folder.fromJson);
    });
  }

  getFolder(id: string): Promise<FolderWithLists> {
    return callApi(async () =>
      FolderWithLists.fromJson(readData(await this.api.get(ApiEndpoints.folderById(id)))),
    );
  }

  /** "description" travels only when given. */
  createFolder(name: string, description?: string | null): Promise<Folder> {
    return callApi(async () => {
      const body = folderBody(name, description);
      return Folder.fromJson(readData(await this.api.post(ApiEndpoints.folders, { body })));
    });
  }

  /**
   * "description" travels only when given; the empty text clears it (an absent key would keep the
   * old one), so an editor sends what its field holds.
   */
  updateFolder(id: string, name: string, description?: string | null): Promise<Folder> {
    return callApi(async () => {
      const body = folderBody(name, description);
      return Folder.fromJson(readData(await this.api.put(ApiEndpoints.folderById(id), { body })));
    });
  }

  async deleteFolder(id: string): Promise<void> {
    await callApi(() => this.api.delete(ApiEndpoints.folderById(id)));
  }

  /** A null folder id takes the set out of every folder. */
  async moveListToFolder(listId: string, folderId: string | null): Promise<void> {
    await callApi(() =>
      this.api.put(ApiEndpoints.listFolder(listId), { body: { folder_id: folderId } }),
    );
  }
}
