/**
 * Title-cases a text word by word: each word's first character is upper-cased and the rest is
 * kept as written, and the spaces between words stay as they were.
 */
export function convertToTitleCase(text: string): string {
  if (text.length < 2) {
    return text.toUpperCase();
  }
  return text
    .split(' ')
    .map((piece) => {
      const word = piece.trim();
      if (word === '') {
        return '';
      }
      const first = String.fromCodePoint(word.codePointAt(0) ?? 0);
      return first.toUpperCase() + word.slice(first.length);
    })
    .join(' ');
}
