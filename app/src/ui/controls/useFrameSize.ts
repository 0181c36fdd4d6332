import { useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';

/**
 * A frame's size, taken to be the window's until the frame is measured: pagers draw their pages at
 * full size from the first frame rather than at none, so nothing moves when the measure arrives.
 */
export function useFrameSize() {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<{ width: number; height: number }>();
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setMeasured({ width, height });
  };
  return { ...(measured ?? { width: window.width, height: window.height }), onLayout };
}
