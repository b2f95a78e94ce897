import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../../Theme/theme_context';
import { BackArrowButton } from './back_arrow_button';

const SIDE_WIDTH = 56;

export interface ScreenAppBarAction {
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  onPress: () => void;
}

/** The app bar of the app's own native screens: back arrow, centred title, one action. */
export function ScreenAppBar({
  title,
  onBack,
  action,
}: {
  title: string;
  onBack: () => void;
  action?: ScreenAppBarAction;
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { toolbarHeight, backgroundColor, iconColor } = theme.appBar;
  const color = theme.colorScheme.onPrimary;

  return (
    <View style={{ backgroundColor, paddingTop: insets.top, zIndex: 1 }}>
      <View style={[styles.bar, { height: toolbarHeight }]}>
        <View style={styles.title} pointerEvents="none">
          <Text style={[styles.titleText, { color }]} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
        </View>
        <View style={styles.side}>
          <BackArrowButton color={iconColor} onPress={onBack} />
        </View>
        {action ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={action.label}
            onPress={action.onPress}
            hitSlop={8}
            style={[styles.side, styles.action]}
          >
            <Ionicons name={action.icon} size={24} color={color} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  side: { width: SIDE_WIDTH, alignItems: 'center' },
  action: { marginLeft: 'auto', height: '100%', justifyContent: 'center' },
  title: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SIDE_WIDTH,
  },
  titleText: { fontSize: 20, fontWeight: '500' },
});
