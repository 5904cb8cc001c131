import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import Ionicons from '@/shared/icons/Ionicons';

import { SwipeToDeleteSettings } from '../../domain/swipeToDelete';

/** What shows behind a word card dragged towards the start side. */
export function DeleteArea() {
  return (
    <View style={styles.deleteArea}>
      <Ionicons name="trash" size={24} color="#FFFFFF" />
    </View>
  );
}

const styles = StyleSheet.create({
  deleteArea: {
    width: SwipeToDeleteSettings.deleteAreaWidth,
    borderRadius: 12,
    marginLeft: SwipeToDeleteSettings.gap,
    backgroundColor: AppColors.red,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 24,
  },
});
