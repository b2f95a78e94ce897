import { DefaultTheme, type Theme } from '@react-navigation/native';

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
