import { StyleSheet } from 'react-native';

import { parseFontScale, scaledTextMeasure, type FontScale, type TextScaling } from './font_scale';

/** The page's font-size setting, from its `fontScale` query value, read once at the start. */
export const pageFontScale: FontScale = parseFontScale(
  typeof window === 'undefined'
    ? null
    : new URLSearchParams(window.location.search).get('fontScale'),
);

// Android's size for text that names none, for Text and TextInput alike.
const DEFAULT_FONT_SIZE = 14;
const MEASURES = ['fontSize', 'lineHeight', 'letterSpacing'] as const;

/**
 * The style with its text measures as Android draws them under the page's setting. `inherits`:
 * text inside a Text takes its parent's size unless it names its own; `fit`: the share of its
 * size that a line which must fit its box is shrunk to.
 */
export function scaledStyle<Style>(style: Style, scaling: TextScaling, inherits: boolean, fit = 1) {
  const flat: Record<string, unknown> = StyleSheet.flatten(style as never) ?? {};
  const scaled: Record<string, number> = {};
  for (const measure of MEASURES) {
    const value = flat[measure] ?? (measure === 'fontSize' && !inherits ? DEFAULT_FONT_SIZE : null);
    if (typeof value === 'number') {
      const size = scaledTextMeasure(value, pageFontScale, scaling);
      scaled[measure] = measure === 'fontSize' ? size * fit : size;
    }
  }
  return [style, scaled] as unknown as Style;
}
