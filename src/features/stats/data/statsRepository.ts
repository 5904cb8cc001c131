import type { ApiClient } from '@/core/api/apiClient';
import { callApi, readData } from '@/core/api/repositoryHelpers';
import { ApiEndpoints } from '@/core/constants/apiEndpoints';
import { UserStats } from '@/shared/models';

export class StatsRepository {
  constructor(private readonly api: ApiClient) {}

  async getStats(): Promise<UserStats> {
    const response = await callApi(() => this.api.get(ApiEndpoints.stats));
    return UserStats.fromJson(readData(response));
  }
}
