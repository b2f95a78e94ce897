import type { ColorScheme } from './theme_constant';

/** A horizontal slide in from the right, as iOS pages enter. */
export type PageTransition = 'horizontal-slide';

/** Everything screens draw with: a colour scheme plus the app's fixed look around it. */
export interface ThemeData {
  readonly colorScheme: ColorScheme;
  readonly appBar: {
    readonly backgroundColor: string;
    readonly elevation: number;
    /** The leading icon (back arrow). */
    readonly iconColor: string;
    readonly actionsIconColor: string;
    readonly toolbarHeight: number;
  };
  /** Icons outside app bars. */
  readonly iconColor: string;
  /** The page background behind every screen. */
  readonly scaffoldBackgroundColor: string;
  readonly canvasColor: string;
  readonly backgroundColor: string;
  /** Ink of a pressed control. */
  readonly highlightColor: string;
  readonly focusColor: string;
  readonly bottomAppBarColor: string;
  readonly bottomAppBarTheme: { readonly color: string };
  readonly bottomNavigationBarBackgroundColor: string;
  readonly bottomSheetBackgroundColor: string;
  /**
   * Platforms not named keep their default. Kept as part of the look; the navigator does not
   * read it, its screens enter with the platform's default transition.
   */
  readonly pageTransitions: Readonly<
    Partial<Record<'android' | 'ios' | 'windows', PageTransition>>
  >;
}
