/**
 * The browser preview: desktop browsers have no share sheet of their own, so a sheet like
 * Android's is drawn over the page, showing the text exactly as an app would receive it, with
 * "Copy" and "Close". Siblings: index.native.ts (the device), fake.ts (tests), types.ts.
 */
import type { TextSharing } from './types';

function sheetButton(label: string, onPress: () => void): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = label;
  button.style.cssText =
    'min-width:88px;min-height:48px;border:0;border-radius:24px;font:500 15px sans-serif;' +
    'background:#1B6F7E;color:#FFFFFF;cursor:pointer';
  button.addEventListener('click', onPress);
  return button;
}

export const textSharing: TextSharing = {
  async share({ title, message }) {
    document.getElementById('share-sheet')?.remove();
    const sheet = document.createElement('div');
    sheet.id = 'share-sheet';
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-label', `Share: ${title}`);
    sheet.style.cssText =
      'position:fixed;left:0;right:0;bottom:0;z-index:1000;background:#FFFFFF;padding:20px;' +
      'border-radius:16px 16px 0 0;box-shadow:0 -2px 12px rgba(0,0,0,0.3);font-family:sans-serif';
    const heading = document.createElement('div');
    heading.textContent = 'Share';
    heading.style.cssText = 'font:500 18px sans-serif;color:#1F1F1F;margin-bottom:12px';
    const text = document.createElement('pre');
    text.textContent = message;
    text.style.cssText =
      'white-space:pre-wrap;font:15px sans-serif;color:#3C4043;background:#F1F3F4;' +
      'border-radius:8px;padding:12px;margin:0 0 16px;max-height:40vh;overflow:auto';
    const buttons = document.createElement('div');
    buttons.style.cssText = 'display:flex;gap:12px;justify-content:flex-end';
    buttons.append(
      sheetButton('Copy', () => {
        void navigator.clipboard?.writeText(message);
        sheet.remove();
      }),
      sheetButton('Close', () => sheet.remove()),
    );
    sheet.append(heading, text, buttons);
    document.body.append(sheet);
  },
};
