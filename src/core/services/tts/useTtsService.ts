import { useServices } from '@/core/di/servicesContext';

import type { TtsService } from './ttsService';

/** The run's one `TtsService`. */
export function useTtsService(): TtsService {
  return useServices().ttsService;
}
