import { useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { appBarLayout } from './app_bar_layout';
import { titleOffset } from './title_offset';

const PREVIEW_ROUNDING = Platform.OS === 'web' ? 1 : 0;

/**
 * An app bar's title, taking all the room between the back arrow (`start` wide) and the
 * actions (`end` wide); it ends with "…" only when that room is too small for it. The bar's one
 * heading, and read between the back arrow and the actions.
 */
export function AppBarTitle({
  text,
  color,
  start,
  end,
  onMeasured,
}: {
  text: string;
  color: string;
  start: number;
  end: number;
  /** Told once the text is measured whether it fits its room whole. */
  onMeasured?: (fits: boolean) => void;
}) {
  const { width } = useWindowDimensions();
  // Measured where it starts at the room's edge, so the width is the text's own (up to the
  // room); drawn once measured, for that text and that room only.
  const [measured, setMeasured] = useState<{ key: string; width: number }>();
  const key = `${width}:${start}:${end}:${text}`;
  const textWidth = measured?.key === key ? measured.width : undefined;
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    if (textWidth !== undefined) return;
    // react-native-web measures to the nearest whole pixel, which would draw a title up to half
    // a pixel over the actions: the preview takes a pixel more.
    const measuredWidth = Math.ceil(nativeEvent.layout.width) + PREVIEW_ROUNDING;
    setMeasured({ key, width: measuredWidth });
    // Measured at most the room's width: a text that takes all of it may have been cut.
    onMeasured?.(measuredWidth < width - start - end);
  };
  return (
    <View style={styles.room}>
      <Text
        onLayout={onLayout}
        numberOfLines={1}
        accessibilityRole="header"
        style={[
          appBarLayout.titleText,
          { color },
          textWidth === undefined
            ? styles.measuring
            : { marginLeft: titleOffset(width, start, end, textWidth) },
        ]}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  room: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', alignItems: 'flex-start' },
  measuring: { opacity: 0 },
});
