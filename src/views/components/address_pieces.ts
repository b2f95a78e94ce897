/** Whether a text is a web address, which `AddressText` shows. */
export const isWebAddress = (text: string) => /^https?:\/\/\S+$/i.test(text);

/** The address cut after each run of "/" or ":", the only places where it may break. */
export function addressPieces(address: string): string[] {
  const pieces: string[] = [];
  let piece = '';
  for (const [index, character] of [...address].entries()) {
    piece += character;
    const next = address[index + 1];
    if ((character === '/' || character === ':') && next !== '/' && next !== ':') {
      pieces.push(piece);
      piece = '';
    }
  }
  if (piece !== '') pieces.push(piece);
  return pieces;
}
