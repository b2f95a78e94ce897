import type { TextStyle } from 'react-native';

import { installAppFonts } from '../../platform/fonts';

// Declared before any screen draws, so the first frame already asks for the right face.
installAppFonts();

/**
 * The school's display face. Each weight is a family of its own, named without a weight: below
 * Android 9 React Native picks a face of a family only as normal or bold, so weight 600 of a
 * shared family would draw as the regular face.
 */
export const abhayaLibre = {
  regular: { fontFamily: 'AbhayaLibre' },
  semiBold: { fontFamily: 'AbhayaLibre-SemiBold' },
} as const satisfies Record<string, TextStyle>;
