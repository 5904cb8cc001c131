import { createStore, type StoreApi } from 'zustand/vanilla';

import type { WordList } from '@/shared/models';
import type { UserDataScope } from '@/shared/providers/userDataScope';

import type { WordListRepository } from '../data/wordListRepository';
import { errorText, type Outcome } from '@/shared/errorText';
import { WordListsState } from './wordListsState';

export interface CreateListInput {
  name: string;
  description: string | null;
  folderId: string | null;
  targetLang: string;
}

/**
 * The user's word sets for My Words and the home dashboard. Created on first read, which starts
 * the first load. No operation throws: a failure's text lands in `error`.
 */
export class WordListsNotifier {
  readonly store: StoreApi<WordListsState>;
  // Only the most recently started load may write its answer: an older one that ends last would
  // bring back a stale list, dropping a set created in between.
  private loadSeq = 0;
  private stale = false;
  // Bumped by `reset`: an answer for the previous account must not land in the next one's state.
  private account = 0;
  // Creations and deletions since the latest load started, which its answer may predate.
  private createdDuringLoad: WordList[] = [];
  private deletedDuringLoad = new Set<string>();
  private lastLoadError: string | null = null;

  constructor(private readonly repository: WordListRepository) {
    this.store = createStore<WordListsState>()(() => WordListsState.initial);
    void this.loadLists();
  }

  get state(): WordListsState {
    return this.store.getState();
  }

  /**
   * Whether the latest load ended in failure. `error` also holds a failed create or delete, which
   * says nothing about whether the list shown is the user's. Changes only together with `state`.
   */
  get loadFailed(): boolean {
    return this.lastLoadError !== null;
  }

  /** The text of the latest load's failure, or null; see `loadFailed`. */
  get loadError(): string | null {
    return this.lastLoadError;
  }

  async loadLists(): Promise<void> {
    const seq = ++this.loadSeq;
    this.stale = false;
    this.createdDuringLoad = [];
    this.deletedDuringLoad = new Set();
    this.copy({ isLoading: true, error: null });
    try {
      const loaded = await this.repository.getWordLists();
      if (seq !== this.loadSeq) return;
      const ids = new Set(loaded.map((list) => list.id));
      const lists = [
        ...this.createdDuringLoad.filter((list) => !ids.has(list.id)),
        ...loaded.filter((list) => !this.deletedDuringLoad.has(list.id)),
      ];
      this.lastLoadError = null;
      this.copy({ lists, isLoading: false });
    } catch (error) {
      if (seq !== this.loadSeq) return;
      this.lastLoadError = errorText(error);
      this.copy({ isLoading: false, error: this.lastLoadError });
    }
  }

  async createList(input: CreateListInput): Promise<WordList | null> {
    const outcome = await this.tryCreateList(input);
    return outcome.ok ? outcome.value : null;
  }

  /** `createList`, answering the failure's own text. */
  async tryCreateList({
    name,
    description,
    folderId,
    targetLang,
  }: CreateListInput): Promise<Outcome<WordList>> {
    const account = this.account;
    try {
      const created = await this.repository.createWordList({
        name,
        description,
        targetLang,
        folderId,
      });
      if (account === this.account) {
        this.createdDuringLoad = [created, ...this.createdDuringLoad];
        this.copy({ lists: [created, ...this.state.lists] });
      }
      return { ok: true, value: created };
    } catch (error) {
      const text = errorText(error);
      if (account === this.account) this.copy({ error: text });
      return { ok: false, error: text };
    }
  }

  async deleteList(id: string): Promise<boolean> {
    return (await this.tryDeleteList(id)).ok;
  }

  /** `deleteList`, answering the failure's own text. */
  async tryDeleteList(id: string): Promise<Outcome<void>> {
    const account = this.account;
    try {
      await this.repository.deleteWordList(id);
      if (account === this.account) {
        this.deletedDuringLoad.add(id);
        this.createdDuringLoad = this.createdDuringLoad.filter((list) => list.id !== id);
        this.copy({ lists: this.state.lists.filter((list) => list.id !== id) });
      }
      return { ok: true, value: undefined };
    } catch (error) {
      const text = errorText(error);
      if (account === this.account) this.copy({ error: text });
      return { ok: false, error: text };
    }
  }

  /**
   * Back to the first state for another account: loads still running are dropped, and the next
   * watcher (`ensureLoaded`) starts a fresh load. Nothing loads here, so signing out sends nothing.
   */
  reset(): void {
    this.loadSeq += 1;
    this.account += 1;
    this.stale = true;
    this.createdDuringLoad = [];
    this.deletedDuringLoad = new Set();
    this.lastLoadError = null;
    // The next watcher starts the load: until then it sees loading, not an empty list.
    this.store.setState({ ...WordListsState.initial, isLoading: true }, true);
  }

  /** Starts a load when the holder was reset since its last one. */
  ensureLoaded(): void {
    if (this.stale) void this.loadLists();
  }

  private copy(changes: Parameters<typeof WordListsState.copyWith>[1]): void {
    this.store.setState(WordListsState.copyWith(this.state, changes), true);
  }
}

/** The run's notifier, emptied with the rest of the user data when the account changes. */
export function createWordListsNotifier(
  repository: WordListRepository,
  userData: UserDataScope,
): WordListsNotifier {
  const notifier = new WordListsNotifier(repository);
  userData.register(() => notifier.reset());
  return notifier;
}
