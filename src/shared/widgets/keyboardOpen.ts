import { useEffect, useState } from 'react';
import { Keyboard, type KeyboardEvent } from 'react-native';

/** Whether the on-screen keyboard covers part of the window (its height is above 0). */
export function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(() => Keyboard.isVisible());
  useEffect(() => {
    const onShow = (e: KeyboardEvent) => setOpen((e.endCoordinates?.height ?? 0) > 0);
    const onHide = () => setOpen(false);
    // Android sends only the "did" events; iOS sends "will" earlier, which keeps pace better.
    const subscriptions = [
      Keyboard.addListener('keyboardWillShow', onShow),
      Keyboard.addListener('keyboardDidShow', onShow),
      Keyboard.addListener('keyboardWillHide', onHide),
      Keyboard.addListener('keyboardDidHide', onHide),
    ];
    return () => {
      for (const s of subscriptions) s.remove();
    };
  }, []);
  return open;
}
