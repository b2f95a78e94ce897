/**
 * Props that keep a decorative glyph or picture away from screen readers: no stop of its own
 * for TalkBack, and hidden in the preview's page too, where react-native-web reads only
 * `aria-hidden` of these (an icon font's glyph would otherwise be read as a private-use
 * character).
 */
export const decorative = {
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
  'aria-hidden': true,
} as const;
