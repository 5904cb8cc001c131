import type { ReactNode, Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import { AppColors } from '@/core/theme/colors';
import Ionicons from '@/shared/icons/Ionicons';

/** How far past the delete area's width a released card must be dragged to ask. */
const DELETE_AREA_WIDTH = 88;

export type SwipeToDeleteMethods = SwipeableMethods;

export interface SwipeToDeleteProps {
  children: ReactNode;
  /** The card was released past the threshold. */
  onOpen: () => void;
  ref?: Ref<SwipeToDeleteMethods>;
}

/**
 * A card that can be dragged from the end side towards the start side only, over a red delete
 * area. Only this module holds the gesture and animation code.
 */
export function SwipeToDelete({ children, onOpen, ref }: SwipeToDeleteProps) {
  return (
    <ReanimatedSwipeable
      ref={ref}
      friction={1}
      rightThreshold={DELETE_AREA_WIDTH / 2}
      overshootRight={false}
      renderRightActions={() => <DeleteArea />}
      onSwipeableOpen={onOpen}
    >
      {children}
    </ReanimatedSwipeable>
  );
}

/** What shows behind a card dragged towards the start side. */
function DeleteArea() {
  return (
    <View style={styles.deleteArea}>
      <Ionicons name="trash" size={24} color="#FFFFFF" />
    </View>
  );
}

const styles = StyleSheet.create({
  deleteArea: {
    width: DELETE_AREA_WIDTH,
    borderRadius: 12,
    marginLeft: 8,
    backgroundColor: AppColors.red,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 24,
  },
});
