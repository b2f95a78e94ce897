import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { ThemeData } from './theme_data';

/**
 * The native stack header drawn as the app's app bar: teal, flat, white icons and a centred
 * title. Its height is left to the platform: on Android the native header is already the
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
