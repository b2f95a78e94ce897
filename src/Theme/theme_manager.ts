import { darkColorScheme, lightColorScheme, type ColorScheme } from './theme_constant';
import type { ThemeData } from './theme_data';

const APP_BAR_TEAL = '#2B9BAF';
const WHITE = '#FFFFFF';
const BLACK = '#000000';
const TRANSPARENT = '#00000000';
// A default app bar without a bottom part; Android's native stack header has this height too.
const TOOLBAR_HEIGHT = 56;

function themeData(colorScheme: ColorScheme, focusColor: string): ThemeData {
  return {
    colorScheme,
    appBar: {
      backgroundColor: APP_BAR_TEAL,
      elevation: 0,
      iconColor: WHITE,
      actionsIconColor: WHITE,
      toolbarHeight: TOOLBAR_HEIGHT,
    },
    iconColor: BLACK,
    scaffoldBackgroundColor: WHITE,
    canvasColor: colorScheme.background,
    backgroundColor: colorScheme.background,
    highlightColor: TRANSPARENT,
    focusColor,
    bottomAppBarColor: TRANSPARENT,
    bottomAppBarTheme: { color: TRANSPARENT },
    bottomNavigationBarBackgroundColor: TRANSPARENT,
    bottomSheetBackgroundColor: TRANSPARENT,
    pageTransitions: {
      android: 'horizontal-slide',
      ios: 'horizontal-slide',
      windows: 'horizontal-slide',
    },
  };
}

let light: ThemeData | undefined;
let dark: ThemeData | undefined;

/** The app's look. The two themes are made at their first read and kept for the process. */
export const AppTheme = {
  lightColorScheme,
  darkColorScheme,
  themeData,
  get lightTheme(): ThemeData {
    return (light ??= themeData(lightColorScheme, BLACK));
  },
  get darkTheme(): ThemeData {
    return (dark ??= themeData(darkColorScheme, WHITE));
  },
} as const;
