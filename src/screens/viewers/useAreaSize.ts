import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

export type AreaSize = { width: number; height: number };

/** The measured size of a view (nothing until it has been laid out), and the handler that measures it. */
export function useAreaSize(): [AreaSize | undefined, (event: LayoutChangeEvent) => void] {
  const [size, setSize] = useState<AreaSize>();
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((current) => (current && current.width === width && current.height === height ? current : { width, height }));
  }, []);
  return [size, onLayout];
}
