import { createStore, type StoreApi } from 'zustand/vanilla';

import { errorText, type Outcome } from '@/shared/errorText';
import type { Folder } from '@/shared/models';
import type { UserDataScope } from '@/shared/providers/userDataScope';

import type { FolderRepository } from '../data/folderRepository';
import { FolderDetailState, FoldersState } from './foldersState';

/**
 * The user's folders. Created on first read, which starts the first load. No operation throws:
 * a failure's text lands in `error` and the answer is null or false.
 */
export class FoldersNotifier {
  readonly store: StoreApi<FoldersState>;
  // Only the most recently started load may write its answer, so an older one that ends last
  // cannot bring back a stale list.
  private loadSeq = 0;
  private stale = false;
  // Bumped by `reset`: an answer for the previous account must not land in the next one's state.
  private account = 0;
  // Folders created since the latest load started: its answer may have been read before them.
  private createdDuringLoad: Folder[] = [];
  private lastLoadError: string | null = null;

  constructor(private readonly repository: FolderRepository) {
    this.store = createStore<FoldersState>()(() => FoldersState.initial);
    void this.loadFolders();
  }

  get state(): FoldersState {
    return this.store.getState();
  }

  /**
   * The text of the latest load's failure, or null when it succeeded or runs. `error` also holds
   * a failed create, edit or delete, which says nothing about whether the list shown is the
   * user's. Changes only together with `state`.
   */
  get loadError(): string | null {
    return this.lastLoadError;
  }

  async loadFolders(): Promise<void> {
    const seq = ++this.loadSeq;
    this.stale = false;
    this.createdDuringLoad = [];
    this.copy({ isLoading: true, error: null });
    try {
      const loaded = await this.repository.getFolders();
      if (seq !== this.loadSeq) return;
      const ids = new Set(loaded.map((folder) => folder.id));
      const folders = [...this.createdDuringLoad.filter((f) => !ids.has(f.id)), ...loaded];
      this.lastLoadError = null;
      this.copy({ folders, isLoading: false });
    } catch (error) {
      if (seq !== this.loadSeq) return;
      this.lastLoadError = errorText(error);
      this.copy({ isLoading: false, error: this.lastLoadError });
    }
  }

  async createFolder(name: string, description?: string | null): Promise<Folder | null> {
    const outcome = await this.tryCreateFolder(name, description);
    return outcome.ok ? outcome.value : null;
  }

  /** `createFolder`, answering the failure's own text. */
  async tryCreateFolder(name: string, description?: string | null): Promise<Outcome<Folder>> {
    const account = this.account;
    try {
      const folder = await this.repository.createFolder(name, description);
      if (account === this.account) {
        this.createdDuringLoad = [folder, ...this.createdDuringLoad];
        this.copy({ folders: [folder, ...this.state.folders] });
      }
      return { ok: true, value: folder };
    } catch (error) {
      const text = errorText(error);
      if (account === this.account) this.copy({ error: text });
      return { ok: false, error: text };
    }
  }

  /** Pass the edited description as it stands: the empty text clears it. */
  async updateFolder(id: string, name: string, description?: string | null): Promise<boolean> {
    return (await this.tryUpdateFolder(id, name, description)).ok;
  }

  /** `updateFolder`, answering the failure's own text. */
  async tryUpdateFolder(
    id: string,
    name: string,
    description?: string | null,
  ): Promise<Outcome<void>> {
    return this.changeThenReload(() => this.repository.updateFolder(id, name, description));
  }

  async deleteFolder(id: string): Promise<boolean> {
    return (await this.tryDeleteFolder(id)).ok;
  }

  /** `deleteFolder`, answering the failure's own text. */
  async tryDeleteFolder(id: string): Promise<Outcome<void>> {
    return this.changeThenReload(() => this.repository.deleteFolder(id));
  }

  private async changeThenReload(change: () => Promise<unknown>): Promise<Outcome<void>> {
    try {
      await change();
    } catch (error) {
      const text = errorText(error);
      this.copy({ error: text });
      return { ok: false, error: text };
    }
    await this.loadFolders();
    return { ok: true, value: undefined };
  }

  /**
   * Back to the first state for another account; the next watcher starts a fresh load, so it
   * sees loading rather than a moment of "no folders".
   */
  reset(): void {
    this.loadSeq += 1;
    this.account += 1;
    this.stale = true;
    this.createdDuringLoad = [];
    this.lastLoadError = null;
    this.store.setState({ ...FoldersState.initial, isLoading: true }, true);
  }

  ensureLoaded(): void {
    if (this.stale) void this.loadFolders();
  }

  private copy(changes: Parameters<typeof FoldersState.copyWith>[1]): void {
    this.store.setState(FoldersState.copyWith(this.state, changes), true);
  }
}

/** One folder with its word sets, for the folder screen. Created with its first load running. */
export class FolderDetailNotifier {
  readonly store: StoreApi<FolderDetailState>;
  private loadSeq = 0;
  private lastLoadFailed = false;

  constructor(
    private readonly repository: FolderRepository,
    readonly folderId: string,
  ) {
    this.store = createStore<FolderDetailState>()(() => FolderDetailState.initial);
    void this.loadFolder();
  }

  get state(): FolderDetailState {
    return this.store.getState();
  }

  /**
   * Whether the latest load ended in failure. `error` also holds a failed move, after which the
   * folder shown is still the user's. Changes only together with `state`.
   */
  get loadFailed(): boolean {
    return this.lastLoadFailed;
  }

  async loadFolder(): Promise<void> {
    const seq = ++this.loadSeq;
    this.lastLoadFailed = false;
    this.copy({ isLoading: true, error: null });
    try {
      const folder = await this.repository.getFolder(this.folderId);
      if (seq === this.loadSeq) this.copy({ folder, isLoading: false });
    } catch (error) {
      if (seq !== this.loadSeq) return;
      this.lastLoadFailed = true;
      this.copy({ isLoading: false, error: errorText(error) });
    }
  }

  async moveListToFolder(listId: string, folderId: string | null): Promise<boolean> {
    try {
      await this.repository.moveListToFolder(listId, folderId);
    } catch (error) {
      this.copy({ error: errorText(error) });
      return false;
    }
    await this.loadFolder();
    return true;
  }

  /** Drops whatever load still runs, e.g. when the holder is replaced or the account changes. */
  dispose(): void {
    this.loadSeq += 1;
  }

  private copy(changes: Parameters<typeof FolderDetailState.copyWith>[1]): void {
    this.store.setState(FolderDetailState.copyWith(this.state, changes), true);
  }
}

/** One detail notifier per folder id, made on first use and kept until invalidated. */
export class FolderDetails {
  private readonly byId = new Map<string, FolderDetailNotifier>();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly repository: FolderRepository) {}

  get(id: string): FolderDetailNotifier {
    let notifier = this.byId.get(id);
    if (!notifier) {
      notifier = new FolderDetailNotifier(this.repository, id);
      this.byId.set(id, notifier);
    }
    return notifier;
  }

  /** The next read of this id builds a new notifier, which loads again. */
  invalidate(id: string): void {
    const notifier = this.byId.get(id);
    if (!notifier) return;
    notifier.dispose();
    this.byId.delete(id);
    this.notify();
  }

  /** Forgets every folder, for a change of account. */
  clear(): void {
    for (const notifier of this.byId.values()) notifier.dispose();
    this.byId.clear();
    this.notify();
  }

  /** Watchers hear when a holder was replaced, so they move to the new one. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

// The run's holders, emptied with the rest of the user data when the account changes.

export function createFoldersNotifier(
  repository: FolderRepository,
  userData: UserDataScope,
): FoldersNotifier {
  const notifier = new FoldersNotifier(repository);
  userData.register(() => notifier.reset());
  return notifier;
}

export function createFolderDetails(
  repository: FolderRepository,
  userData: UserDataScope,
): FolderDetails {
  const details = new FolderDetails(repository);
  userData.register(() => details.clear());
  return details;
}
