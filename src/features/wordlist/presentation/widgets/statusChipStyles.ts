import { StyleSheet } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { touchTarget } from '@/core/theme/layout';
import type { WordStatus } from '@/shared/models';
import { themedStyles } from '@/shared/widgets/themedStyles';

export interface StatusChipProps {
  label: string;
  /** what the chip filters by; null for all words */
  status: WordStatus | null;
  selected: boolean;
  onSelect: (status: WordStatus | null) => void;
}

/** How long the chip's fill takes to change, and how long the press takes to show. */
export const CHIP_FILL_MS = 200;
export const CHIP_PRESS_MS = 100;
export const CHIP_PRESSED_SCALE = 0.95;

export const chipColours = themedStyles((colors) => ({
  chip: { backgroundColor: colors.surfaceVariantColor },
  selectedChip: { backgroundColor: AppColors.primary },
  text: { color: colors.textPrimaryColor },
  selectedText: { color: '#FFFFFF', fontWeight: '600' },
}));

export const chipStyles = StyleSheet.create({
  chip: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 20 },
  // The chip is drawn 33 high; its touch area reaches 48.
  target: touchTarget({ height: 33 }),
  text: { fontSize: 14 },
});
