import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface ModalBarrierProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The dimmed area around a dialog or menu: a tap on it dismisses, and it is no control. */
export function ModalBarrier({ onPress, style, testID }: ModalBarrierProps) {
  return (
    <Pressable
      testID={testID}
      accessible={false}
      importantForAccessibility="no"
      onPress={onPress}
      style={style}
    />
  );
}
