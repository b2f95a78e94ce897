/**
 * Props that keep a decorative glyph or picture away from screen readers: no stop of its own
 * for TalkBack, and hidden in the preview's page too.
 */
export const decorative = {
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;
