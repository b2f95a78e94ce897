import { createContext, useContext, type ReactNode } from 'react';

import type { ThemeData } from './theme_data';
import { AppTheme } from './theme_manager';

const ThemeContext = createContext<ThemeData | undefined>(undefined);

/**
 * Gives every screen below it the app's theme. The theme mode is fixed to light: the dark theme
 * exists but is never shown, so the system's dark-mode setting is deliberately not read.
 */
export function ThemeProvider({ children }: { children: ReactNode }) {
  return <ThemeContext.Provider value={AppTheme.lightTheme}>{children}</ThemeContext.Provider>;
}

/** The current theme; screens take their colours from its colour scheme by role. */
export function useAppTheme(): ThemeData {
  const theme = useContext(ThemeContext);
  if (!theme) {
    throw new Error('useAppTheme is used outside ThemeProvider');
  }
  return theme;
}
