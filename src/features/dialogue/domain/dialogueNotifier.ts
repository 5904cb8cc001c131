import { createStore, type StoreApi } from 'zustand/vanilla';

import type { Dialogue } from '@/shared/models';
import type { UserDataScope } from '@/shared/providers/userDataScope';

import type { DialogueRepository } from '../data/dialogueRepository';

/** The dialogue list as the screens see it: every reload starts again from loading. */
export type DialogueListState =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly dialogues: readonly Dialogue[] }
  | { readonly status: 'error'; readonly error: unknown };

const LOADING: DialogueListState = { status: 'loading' };

/**
 * The user's dialogues for the dialogue list. Created on first read, which starts the first load.
 * Loads may overlap (a poll, a pull, the reload after a delete).
 */
export class DialogueNotifier {
  readonly store: StoreApi<DialogueListState>;
  // Only the most recently started load may write: a poll started before a delete and answered
  // after its reload would otherwise bring the deleted dialogue back.
  private loadSeq = 0;
  private stale = false;

  constructor(private readonly repository: DialogueRepository) {
    this.store = createStore<DialogueListState>()(() => LOADING);
    void this.loadDialogues();
  }

  get state(): DialogueListState {
    return this.store.getState();
  }

  /** Never raises: a failure becomes the error state. */
  async loadDialogues(): Promise<void> {
    const seq = ++this.loadSeq;
    this.stale = false;
    this.store.setState(LOADING, true);
    try {
      const dialogues = await this.repository.getDialogues();
      if (seq === this.loadSeq) this.store.setState({ status: 'data', dialogues }, true);
    } catch (error) {
      if (seq === this.loadSeq) this.store.setState({ status: 'error', error }, true);
    }
  }

  /** Raises what the delete raises, leaving the list as it was; otherwise reloads it. */
  async deleteDialogue(id: string): Promise<void> {
    await this.repository.deleteDialogue(id);
    await this.loadDialogues();
  }

  /** Forgets the list for another account; the next watcher (`ensureLoaded`) loads afresh. */
  reset(): void {
    this.loadSeq += 1;
    this.stale = true;
    this.store.setState(LOADING, true);
  }

  ensureLoaded(): void {
    if (this.stale) void this.loadDialogues();
  }
}

/** The run's notifier, emptied with the rest of the user data when the account changes. */
export function createDialogueNotifier(
  repository: DialogueRepository,
  userData: UserDataScope,
): DialogueNotifier {
  const notifier = new DialogueNotifier(repository);
  userData.register(() => notifier.reset());
  return notifier;
}

/** Pending or processing: the backend is still generating it. */
export function isBusy(dialogue: Dialogue): boolean {
  return dialogue.status === 'pending' || dialogue.status === 'processing';
}
