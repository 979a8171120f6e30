import { useEffect, useRef, useState } from 'react';

/** The part of a screen's navigator that tells when the screen gains and loses the focus. */
export interface FocusNavigator {
  isFocused(): boolean;
  addListener(type: 'focus' | 'blur', callback: () => void): () => void;
}

/**
 * Runs `onFocus` each time the screen gains the focus (also when it is first shown focused)
 * and gives whether it has the focus now. A focus event that repeats the current state is
 * ignored, so the first showing never runs `onFocus` twice.
 */
export function useScreenFocus(navigation: FocusNavigator, onFocus: () => void): boolean {
  const [focused, setFocused] = useState(() => navigation.isFocused());
  const latest = useRef(onFocus);
  useEffect(() => {
    latest.current = onFocus;
  }, [onFocus]);

  useEffect(() => {
    let inFocus = false;
    const enter = () => {
      if (inFocus) return;
      inFocus = true;
      setFocused(true);
      latest.current();
    };
    const leave = () => {
      inFocus = false;
      setFocused(false);
    };
    const offFocus = navigation.addListener('focus', enter);
    const offBlur = navigation.addListener('blur', leave);
    if (navigation.isFocused()) enter();
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  return focused;
}
