import { createStore, type StoreApi } from 'zustand/vanilla';

import type { UserDataScope } from '@/shared/providers/userDataScope';

import { type SpellingDifficulty, SpellingState } from './spellingState';

/** The spelling run of one word set. It outlives the page; each visit starts it afresh. */
export class SpellingNotifier {
  readonly store: StoreApi<SpellingState> = createStore<SpellingState>()(
    () => SpellingState.initial,
  );

  get state(): SpellingState {
    return this.store.getState();
  }

  initialize(totalWords: number): void {
    this.set({ ...SpellingState.initial, totalWords });
  }

  submitAnswer(correct: boolean): void {
    const state = this.state;
    this.copy(
      correct
        ? { showingResult: true, lastAnswerCorrect: true, correctCount: state.correctCount + 1 }
        : { showingResult: true, lastAnswerCorrect: false, wrongCount: state.wrongCount + 1 },
    );
  }

  nextWord(): void {
    const state = this.state;
    if (state.currentIndex + 1 < state.totalWords) {
      this.copy({ currentIndex: state.currentIndex + 1, showingResult: false });
    } else {
      this.copy({ isComplete: true, showingResult: false });
    }
  }

  setDifficulty(difficulty: SpellingDifficulty): void {
    this.copy({ difficulty });
  }

  /** Try Again: the same number of words at the same difficulty. */
  reset(): void {
    const { totalWords, difficulty } = this.state;
    this.set({ ...SpellingState.initial, totalWords, difficulty });
  }

  private copy(changes: Parameters<typeof SpellingState.copyWith>[1]): void {
    this.set(SpellingState.copyWith(this.state, changes));
  }

  private set(state: SpellingState): void {
    this.store.setState(state, true);
  }
}

/** One notifier per word-set id, made on first use and kept for the run. */
export class SpellingNotifiers {
  private readonly byId = new Map<string, SpellingNotifier>();
  private readonly listeners = new Set<() => void>();

  get(id: string): SpellingNotifier {
    let notifier = this.byId.get(id);
    if (!notifier) {
      notifier = new SpellingNotifier();
      this.byId.set(id, notifier);
    }
    return notifier;
  }

  /** Forgets every run, for a change of account. */
  clear(): void {
    this.byId.clear();
    for (const listener of [...this.listeners]) listener();
  }

  /** Watchers hear when the holders were dropped, so they move to new ones. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

export function createSpellingNotifiers(userData: UserDataScope): SpellingNotifiers {
  const notifiers = new SpellingNotifiers();
  userData.register(() => notifiers.clear());
  return notifiers;
}
