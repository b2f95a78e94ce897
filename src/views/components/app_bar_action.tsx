import type { ReactNode } from 'react';
import { Pressable } from 'react-native';

import { APP_BAR_SIDE_WIDTH, appBarLayout } from './app_bar_layout';

/** One action at the end of an app bar: the bar's height, `width` wide, its drawing centred. */
export function AppBarAction({
  label,
  onPress,
  width = APP_BAR_SIDE_WIDTH,
  children,
}: {
  label: string;
  onPress: () => void;
  width?: number;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={[appBarLayout.action, { width }]}
    >
      {children}
    </Pressable>
  );
}
