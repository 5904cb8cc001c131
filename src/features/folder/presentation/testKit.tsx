import { act } from '@testing-library/react-native';

import { Folder } from '@/shared/models';
import { folderJson } from '@/shared/models/__fixtures__/modelJson';

import type { FolderRepository } from '../data/folderRepository';

export const folder = (id: string, extra: Record<string, unknown> = {}): Folder =>
  Folder.fromJson({ ...folderJson, id, name: id, is_default: false, ...extra });

/** A repository whose calls are jest mocks; `getFolders` answers `folders` unless told otherwise. */
export function fakeFolderRepository(folders: Folder[]) {
  return {
    getFolders: jest.fn(async () => folders),
    createFolder: jest.fn(async (name: string) => folder('new', { name })),
    updateFolder: jest.fn(async (id: string) => folder(id)),
    deleteFolder: jest.fn(async () => undefined),
    moveListToFolder: jest.fn(async () => undefined),
  };
}

export const asRepository = (fake: ReturnType<typeof fakeFolderRepository>) =>
  fake as unknown as FolderRepository;

export { deferred } from '@/testing/deferred';

export async function settle<T>(promise: Promise<T>): Promise<T> {
  let value!: T;
  await act(async () => {
    value = await promise;
  });
  return value;
}
