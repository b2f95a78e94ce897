import type { TextStyle } from 'react-native';

import { installAppFonts } from '../../platform/fonts';

// Declared before any screen draws, so the first frame already asks for the right face.
installAppFonts();

/** The school's display face, in the two weights the app embeds. */
export const abhayaLibre = {
  regular: { fontFamily: 'AbhayaLibre', fontWeight: '400' },
  semiBold: { fontFamily: 'AbhayaLibre', fontWeight: '600' },
} as const satisfies Record<string, TextStyle>;
