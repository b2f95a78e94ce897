import { useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Less than this left below the view is rounding, not more to see. */
const SLACK = 1;

/**
 * Whether a scroll view has more below what it shows: a form taller than the window (large
 * text on a small phone) would otherwise show no sign that it scrolls until the parent tries.
 * Hand `scrollProps` to the ScrollView. The sizes are kept aside and only a change of the
 * answer redraws, so scrolling does not redraw the screen at every event.
 */
export function useMoreBelow() {
  const sizes = useRef({ view: 0, content: 0, offset: 0 });
  const [shown, setShown] = useState(false);
  const update = (change: Partial<typeof sizes.current>) => {
    const next = { ...sizes.current, ...change };
    sizes.current = next;
    setShown(next.view > 0 && next.content - next.offset - next.view > SLACK);
  };
  return {
    shown,
    scrollProps: {
      onLayout: ({ nativeEvent }: LayoutChangeEvent) => update({ view: nativeEvent.layout.height }),
      onContentSizeChange: (_width: number, height: number) => update({ content: height }),
      onScroll: ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
        update({ offset: nativeEvent.contentOffset.y }),
      scrollEventThrottle: 32,
    },
  };
}
