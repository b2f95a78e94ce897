import { useState } from 'react';
import type { Insets, LayoutChangeEvent } from 'react-native';

/** The smallest control a finger hits reliably, in dp, as Android's guidelines give it. */
export const MIN_TOUCH_SIZE = 48;

/** How far a touch area must reach past a drawn box of this size to be 48 × 48. */
export function touchSlop(width: number, height: number): Insets {
  const vertical = Math.max(0, (MIN_TOUCH_SIZE - height) / 2);
  const horizontal = Math.max(0, (MIN_TOUCH_SIZE - width) / 2);
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}

/**
 * For a control whose drawing keeps a fixed size: its `hitSlop` grows the touch area to 48 × 48
 * once its box is measured, and shrinks back as its text grows it past that.
 */
export function useTouchSlop(): { hitSlop: Insets; onLayout: (event: LayoutChangeEvent) => void } {
  const [hitSlop, setHitSlop] = useState<Insets>(() => touchSlop(0, 0));
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) =>
    setHitSlop(touchSlop(nativeEvent.layout.width, nativeEvent.layout.height));
  return { hitSlop, onLayout };
}
