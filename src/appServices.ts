import type { QueryClient } from '@tanstack/react-query';

import { ApiClient } from '@/core/api/apiClient';
import { loadHttpClient } from '@/core/api/loadHttpClient';
import { apiBaseUrl } from '@/core/config/env';
import { createContainer, type Factories } from '@/core/di/container';
import { createQueryClient } from '@/core/query/queryClient';
import { createSoundService, type SoundService } from '@/core/services/sound/soundService';
import type { PreferencesStore } from '@/core/services/storage/preferencesStore';
import { createSecureStore } from '@/core/services/storage/secureStore';
import type { SecureStore } from '@/core/services/storage/secureStoreTypes';
import { StorageService } from '@/core/services/storage/storageService';
import { createTtsEngine, type TtsEngine } from '@/core/services/tts/ttsEngine';
import { TtsService } from '@/core/services/tts/ttsService';
import { DialogueRepository } from '@/features/dialogue/data/dialogueRepository';
import { FolderRepository } from '@/features/folder/data/folderRepository';
import { MarketplaceFolderRepository } from '@/features/marketplace/data/marketplaceFolderRepository';
import { MarketplaceRepository } from '@/features/marketplace/data/marketplaceRepository';
import { deliverGrade, GradeQueue, PENDING_GRADES_KEY } from '@/features/review/domain/gradeQueue';
import { sharedGradeStore } from '@/features/review/domain/gradeStore';
import {
  createSpellingNotifiers,
  type SpellingNotifiers,
} from '@/features/review/domain/spellingNotifier';
import { StatsRepository } from '@/features/stats/data/statsRepository';
import type { PhotoTools } from '@/features/wordlist/data/photoTools';
import { appPhotoTools } from '@/features/wordlist/data/photoToolsLoader';
import { WordListRepository } from '@/features/wordlist/data/wordListRepository';
import { applyHolderChange } from '@/shared/data/holderChanges';
import { AuthNotifier, AuthStatus } from '@/shared/providers/authProvider';
import { LocaleNotifier } from '@/shared/providers/localeProvider';
import { ThemeModeNotifier } from '@/shared/providers/themeModeProvider';
import { UserDataScope } from '@/shared/providers/userDataScope';

/** Every long-lived service of a run. Screens reach it through `useServices()`. */
export interface AppServices {
  /** The preferences loaded at start-up; there is no default. */
  preferences: PreferencesStore;
  secureStore: SecureStore;
  storage: StorageService;
  apiBaseUrl: string;
  apiClient: ApiClient;
  queryClient: QueryClient;
  statsRepository: StatsRepository;
  wordListRepository: WordListRepository;
  folderRepository: FolderRepository;
  /** The review's grades until the backend has stored them; kept on the device. */
  gradeQueue: GradeQueue;
  /** One spelling run per word-set id, kept for the run. */
  spellingNotifiers: SpellingNotifiers;
  dialogueRepository: DialogueRepository;
  marketplaceFolderRepository: MarketplaceFolderRepository;
  /** The camera, the gallery and the picture files of the photo import. */
  photoTools: PhotoTools;
  marketplaceRepository: MarketplaceRepository;
  /** What the signed-in account has loaded; emptied when the account changes. */
  userData: UserDataScope;
  /** The session. Built on first read, which starts the check of the stored token. */
  authNotifier: AuthNotifier;
  localeNotifier: LocaleNotifier;
  themeModeNotifier: ThemeModeNotifier;
  /** The platform speech engine; only `ttsService` uses it. */
  ttsEngine: TtsEngine;
  ttsService: TtsService;
  /** The review's result sounds. */
  soundService: SoundService;
}

type WiredServices = AppServices;

// What `useServices()` answers everywhere: this container.
declare module '@/core/di/servicesContext' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface AppServices extends WiredServices {}
}

const factories: Factories<AppServices> = {
  preferences: () => {
    throw new Error('Initialize in main');
  },
  secureStore: () => createSecureStore(),
  storage: (s) => new StorageService(s.preferences, s.secureStore),
  apiBaseUrl: () => apiBaseUrl(),
  apiClient: (s) =>
    new ApiClient(
      loadHttpClient({
        baseURL: s.apiBaseUrl,
        storage: s.storage,
        onSessionEnded: () => s.authNotifier.endSession(),
      }),
    ),
  queryClient: () => createQueryClient(),
  statsRepository: (s) => new StatsRepository(s.apiClient),
  wordListRepository: (s) => new WordListRepository(s.apiClient),
  folderRepository: (s) => new FolderRepository(s.apiClient),
  gradeQueue: (s) =>
    new GradeQueue({
      // Read afresh from the disk, not from the preferences loaded at start-up: other tabs share it.
      store: sharedGradeStore(s.preferences.backend, PENDING_GRADES_KEY),
      deliver: (wordId, record) => deliverGrade(s.wordListRepository, wordId, record),
      account: {
        // A session that ended keeps its user on the state: that user grades nothing more.
        owner: () => {
          const { status, user } = s.authNotifier.state;
          return status === AuthStatus.unauthenticated ? null : (user?.id ?? null);
        },
        sender: () => {
          const { status, user } = s.authNotifier.state;
          return status === AuthStatus.authenticated ? (user?.id ?? null) : null;
        },
        subscribe: (listener) => s.authNotifier.store.subscribe(listener),
      },
      onOnline: (listener) => s.apiClient.onSuccess(listener),
      onSaved: (listIds) => {
        for (const listId of listIds) {
          void applyHolderChange(s.queryClient, { kind: 'reviewEnd', listId });
        }
      },
    }),
  spellingNotifiers: (s) => createSpellingNotifiers(s.userData),
  dialogueRepository: (s) => new DialogueRepository(s.apiClient),
  marketplaceFolderRepository: (s) => new MarketplaceFolderRepository(s.apiClient),
  photoTools: () => appPhotoTools,
  marketplaceRepository: (s) => new MarketplaceRepository(s.apiClient),
  userData: (s) => new UserDataScope(s.queryClient),
  authNotifier: (s) => new AuthNotifier(s.apiClient, s.storage, s.userData),
  localeNotifier: (s) => new LocaleNotifier(s.storage),
  themeModeNotifier: (s) => new ThemeModeNotifier(s.storage),
  ttsEngine: () => createTtsEngine(),
  ttsService: (s) => new TtsService(s.ttsEngine, s.storage),
  soundService: () => createSoundService(),
};

/** Start-up passes the loaded preferences; tests also swap any other service. */
export function createAppServices(overrides: Partial<AppServices> = {}): AppServices {
  return createContainer(factories, overrides);
}
