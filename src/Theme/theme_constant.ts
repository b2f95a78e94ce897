/**
 * The app's two colour schemes, role by role. Colours are '#RRGGBB', or '#RRGGBBAA' where a
 * role is translucent. Roles left out are deliberately unset: whatever draws with a scheme
 * derives them the way it does for any scheme that omits them.
 */
export interface ColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer?: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly tertiary?: string;
  readonly onTertiary: string;
  readonly tertiaryContainer?: string;
  readonly onTertiaryContainer: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer?: string;
  readonly onErrorContainer?: string;
  readonly background: string;
  readonly onBackground: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly surfaceVariant?: string;
  readonly onSurfaceVariant?: string;
  readonly outline?: string;
  readonly outlineVariant?: string;
  readonly shadow?: string;
  readonly scrim?: string;
  readonly inverseSurface?: string;
  readonly onInverseSurface?: string;
  readonly inversePrimary: string;
  readonly surfaceTint: string;
}

export const lightColorScheme: ColorScheme = Object.freeze({
  brightness: 'light',
  primary: '#2196F3',
  onPrimary: '#FFFFFF',
  primaryContainer: '#FFAF47',
  onPrimaryContainer: '#FFBB00',
  secondary: '#FF9800',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#616161',
  onSecondaryContainer: '#393939',
  onTertiary: '#000000',
  onTertiaryContainer: '#10AC34',
  error: '#A42B2B',
  onError: '#FFFFFF',
  background: '#E8F5E9',
  onBackground: '#FFFFFF',
  surface: '#FFFFFF',
  onSurface: '#FFE4C1',
  inversePrimary: '#FFAF47',
  surfaceTint: '#FFF7CF',
});

export const darkColorScheme: ColorScheme = Object.freeze({
  brightness: 'dark',
  primary: '#FFC257',
  onPrimary: '#F3D733',
  onPrimaryContainer: '#FFBB00',
  secondary: '#EC9410',
  onSecondary: '#9999AA',
  secondaryContainer: '#616161',
  onSecondaryContainer: '#9999AA',
  onTertiary: '#000000',
  onTertiaryContainer: '#10AC34',
  error: '#A42B2B',
  onError: '#FFFFFF',
  background: '#151515',
  // White at alpha 13 of 255 (0x0D), about 5 %.
  onBackground: '#FFFFFF0D',
  surface: '#1E2746',
  onSurface: '#FFFFFF',
  inversePrimary: '#FFAF47',
  surfaceTint: '#FFF7CF',
});
