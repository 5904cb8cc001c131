import { type ReactElement, useState } from 'react';
import type { RefreshControlProps } from 'react-native';

import { AppColors } from '@/core/theme/colors';

import { AppRefreshControl } from './refreshControl';

/**
 * A pull-to-refresh control whose indicator stays until `load` has ended; give it to a scroll
 * view or list as `refreshControl`. On the web build a drag down at the top of the list (touch or
 * mouse) is the pull.
 */
export function useRefreshControl(load: () => Promise<void>): ReactElement<RefreshControlProps> {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      setRefreshing(false);
    }
  };
  return (
    <AppRefreshControl
      refreshing={refreshing}
      onRefresh={() => void onRefresh()}
      colors={[AppColors.primary]}
      tintColor={AppColors.primary}
    />
  );
}
