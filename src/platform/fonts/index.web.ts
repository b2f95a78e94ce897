/**
 * The browser preview has no build step that embeds fonts, so the page declares the faces itself,
 * under the family names the device build gives them ("AbhayaLibre", "AbhayaLibre-SemiBold"), and
 * starts loading both at once. Each family has one face, which a style naming the family without
 * a weight gets. `font-display: block` keeps text invisible for the moment the local file takes
 * rather than showing it first in a fallback font. Sibling: index.native.ts (fonts embedded by
 * expo-font's config plugin).
 */
import { AbhayaLibre_400Regular } from '@expo-google-fonts/abhaya-libre/400Regular';
import { AbhayaLibre_600SemiBold } from '@expo-google-fonts/abhaya-libre/600SemiBold';
import { Asset } from 'expo-asset';

const FACES: [family: string, weight: number, module: number][] = [
  ['AbhayaLibre', 400, AbhayaLibre_400Regular],
  ['AbhayaLibre-SemiBold', 600, AbhayaLibre_600SemiBold],
];

let installed = false;

export function installAppFonts(): void {
  if (installed) return;
  installed = true;
  const style = document.createElement('style');
  style.textContent = FACES.map(
    ([family, weight, module]) =>
      `@font-face { font-family: ${family}; font-weight: ${weight}; font-display: block;` +
      ` src: url("${Asset.fromModule(module).uri}") format("truetype"); }`,
  ).join('\n');
  document.head.append(style);
  for (const [family, weight] of FACES) {
    void document.fonts.load(`${weight} 16px ${family}`);
  }
}
