import { useEffect, useRef } from 'react';
import { Keyboard } from 'react-native';

/** Tells `onChange` each time the on-screen keyboard has come up (false) or gone away (true). */
export function useKeyboardVisibility(onChange: (hidden: boolean) => void): void {
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  }, [onChange]);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => latest.current(false));
    const hidden = Keyboard.addListener('keyboardDidHide', () => latest.current(true));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
}
