import { DefaultTheme, type Theme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { ThemeData } from './theme_data';

/** The navigation container's theme, so that its own surfaces match the app's look. */
export function navigationTheme(theme: ThemeData): Theme {
  const { colorScheme } = theme;
  return {
    dark: colorScheme.brightness === 'dark',
    colors: {
      primary: colorScheme.primary,
      background: theme.scaffoldBackgroundColor,
      card: theme.scaffoldBackgroundColor,
      text: theme.iconColor,
      border: DefaultTheme.colors.border,
      notification: colorScheme.error,
    },
    fonts: DefaultTheme.fonts,
  };
}

/**
 * The native stack header drawn as the app's app bar: teal, flat, white icons and a centred
 * title. Its height is left to the platform: on Android the native header already has the
 * theme's toolbar height of 56.
 */
export function appBarScreenOptions(theme: ThemeData): NativeStackNavigationOptions {
  return {
    headerStyle: { backgroundColor: theme.appBar.backgroundColor },
    headerShadowVisible: theme.appBar.elevation > 0,
    headerTintColor: theme.appBar.iconColor,
    headerTitleAlign: 'center',
    contentStyle: { backgroundColor: theme.scaffoldBackgroundColor },
  };
}
