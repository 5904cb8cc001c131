import { queryOptions } from '@tanstack/react-query';

import { useServices } from '@/core/di/servicesContext';
import { useSettledQuery } from '@/core/query/useSettledQuery';
import { statsKeys } from '@/shared/data/holderKeys';
import type { UserStats } from '@/shared/models';

import type { StatsRepository } from '../data/statsRepository';

export { statsKeys };

/** The user's learning statistics, loaded once and kept until someone invalidates them. */
export function userStatsProvider(repository: StatsRepository) {
  return queryOptions<UserStats>({
    queryKey: statsKeys.userStats,
    queryFn: () => repository.getStats(),
  });
}

/** Watches the statistics; while `enabled` is false nothing is sent and they read as loading. */
export function useUserStats({ enabled = true }: { enabled?: boolean } = {}) {
  const { statsRepository } = useServices();
  return useSettledQuery({ ...userStatsProvider(statsRepository), enabled });
}
