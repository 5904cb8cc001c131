import { type ReactElement, useState } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { AppColors } from '@/core/theme/colors';

/** A pull-to-refresh control whose indicator stays until `load` has ended. */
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
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void onRefresh()}
      colors={[AppColors.primary]}
      tintColor={AppColors.primary}
    />
  );
}
