/**
 * The browser preview: desktop browsers have no share sheet of their own, so a sheet like
 * Android's is drawn over the page, showing the text exactly as an app would receive it, with
 * "Copy" and "Close". As Android's, it dims the page behind it, which takes no touches while it
 * is up (a touch there closes the sheet, as does Escape, the preview's back key), and its text
 * follows the preview's font scale.
 * Siblings: index.native.ts (the device), fake.ts (tests), types.ts.
 */
import { spToDp } from '../../preview/font_scale';
import { pageFontScale } from '../../preview/scaled_style';
import type { TextSharing } from './types';

const px = (sp: number) => `${spToDp(sp, pageFontScale)}px`;

function sheetButton(label: string, onPress: () => void): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = label;
  button.style.cssText =
    `min-width:88px;min-height:48px;border:0;border-radius:24px;font:500 ${px(15)} sans-serif;` +
    'padding:8px 20px;background:#1B6F7E;color:#FFFFFF;cursor:pointer';
  button.addEventListener('click', onPress);
  return button;
}

export const textSharing: TextSharing = {
  async share({ title, message }) {
    document.getElementById('share-sheet-scrim')?.remove();
    const scrim = document.createElement('div');
    scrim.id = 'share-sheet-scrim';
    scrim.style.cssText = 'position:fixed;inset:0;z-index:1000;background:rgba(0,0,0,0.32)';
    const close = () => scrim.remove();
    scrim.addEventListener('click', (event) => {
      if (event.target === scrim) close();
    });
    // Android's back key closes the sheet and nothing else; Escape plays that key here.
    scrim.addEventListener('keydown', (event) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      close();
    });
    const sheet = document.createElement('div');
    sheet.id = 'share-sheet';
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-modal', 'true');
    sheet.setAttribute('aria-label', `Share: ${title}`);
    sheet.style.cssText =
      'position:absolute;left:0;right:0;bottom:0;background:#FFFFFF;padding:20px;' +
      'max-height:calc(100% - 24px);box-sizing:border-box;display:flex;flex-direction:column;' +
      'border-radius:16px 16px 0 0;box-shadow:0 -2px 12px rgba(0,0,0,0.3);font-family:sans-serif';
    const heading = document.createElement('h2');
    heading.textContent = 'Share';
    heading.style.cssText = `font:500 ${px(18)} sans-serif;color:#1F1F1F;margin:0 0 12px`;
    const text = document.createElement('pre');
    text.textContent = message;
    text.style.cssText =
      `white-space:pre-wrap;font:${px(15)} sans-serif;color:#3C4043;background:#F1F3F4;` +
      'border-radius:8px;padding:12px;margin:0 0 16px;min-height:0;flex:0 1 auto;overflow:auto';
    const buttons = document.createElement('div');
    buttons.style.cssText = 'display:flex;flex-wrap:wrap;gap:12px;justify-content:flex-end';
    const copy = sheetButton('Copy', () => {
      void navigator.clipboard?.writeText(message);
      close();
    });
    buttons.append(copy, sheetButton('Close', close));
    sheet.append(heading, text, buttons);
    scrim.append(sheet);
    document.body.append(scrim);
    copy.focus();
  },
};
