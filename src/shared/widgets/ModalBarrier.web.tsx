import { View } from 'react-native';

import type { ModalBarrierProps } from './ModalBarrier';

export type { ModalBarrierProps } from './ModalBarrier';

/**
 * The dimmed area around a dialog or menu. A plain box that takes clicks: a pressable would
 * carry a tab stop, and the dialog's focus trap would hand the first focus to it.
 */
export function ModalBarrier({ onPress, style, testID }: ModalBarrierProps) {
  const clickable = { onClick: onPress } as object;
  return <View testID={testID} aria-hidden style={style} {...clickable} />;
}
