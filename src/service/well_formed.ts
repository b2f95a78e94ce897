// A pair stays as it is; a surrogate on its own matches the second alternative.
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/**
 * The text with every lone UTF-16 surrogate replaced by U+FFFD, which is what UTF-8 encoding
 * makes of it. Written out because not every engine the app runs on has
 * String.prototype.toWellFormed.
 */
export function wellFormed(text: string): string {
  return text.replace(SURROGATES, (unit) => (unit.length === 2 ? unit : '\uFFFD'));
}
