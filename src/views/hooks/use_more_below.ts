import { useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Less than this left below the view is rounding, not more to see. */
const SLACK = 1;

/**
 * Whether a scroll view has more below what it shows: a form taller than the window (large
 * text on a small phone) would otherwise show no sign that it scrolls until the parent tries.
 * Hand `scrollProps` to the ScrollView.
 */
export function useMoreBelow() {
  const [view, setView] = useState(0);
  const [content, setContent] = useState(0);
  const [offset, setOffset] = useState(0);
  return {
    shown: view > 0 && content - offset - view > SLACK,
    scrollProps: {
      onLayout: ({ nativeEvent }: LayoutChangeEvent) => setView(nativeEvent.layout.height),
      onContentSizeChange: (_width: number, height: number) => setContent(height),
      onScroll: ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
        setOffset(nativeEvent.contentOffset.y),
      scrollEventThrottle: 32,
    },
  };
}
