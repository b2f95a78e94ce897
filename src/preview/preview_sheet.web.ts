/**
 * A sheet drawn over the preview where the phone would show one of Android's own (the share
 * sheet, another app opening): a heading, the text exactly as the other app would receive it,
 * and "Copy" and "Close". As Android's, it dims the page behind it, which takes no touches while
 * it is up (a touch there closes the sheet, as does Escape, the preview's back key), and its
 * text follows the preview's font scale.
 */
import { spToDp } from './font_scale';
import { pageFontScale } from './scaled_style';

export interface PreviewSheet {
  /** The element's id; a new sheet replaces one of the same id. */
  id: string;
  /** How a screen reader names the dialog. */
  label: string;
  heading: string;
  /** A line under the heading, where the sheet has one. */
  note?: string;
  text: string;
  /** An address, broken anywhere to fit, where prose breaks between words only. */
  address?: boolean;
}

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

export function showPreviewSheet({ id, label, heading, note, text, address }: PreviewSheet): void {
  document.getElementById(`${id}-scrim`)?.remove();
  const scrim = document.createElement('div');
  scrim.id = `${id}-scrim`;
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
  sheet.id = id;
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-modal', 'true');
  sheet.setAttribute('aria-label', label);
  sheet.style.cssText =
    'position:absolute;left:0;right:0;bottom:0;background:#FFFFFF;padding:20px;' +
    'max-height:calc(100% - 24px);box-sizing:border-box;display:flex;flex-direction:column;' +
    'border-radius:16px 16px 0 0;box-shadow:0 -2px 12px rgba(0,0,0,0.3);font-family:sans-serif';
  const title = document.createElement('h2');
  title.textContent = heading;
  title.style.cssText = `font:500 ${px(18)} sans-serif;color:#1F1F1F;margin:0 0 12px`;
  sheet.append(title);
  if (note !== undefined) {
    const line = document.createElement('div');
    line.textContent = note;
    line.style.cssText = `font:${px(15)} sans-serif;color:#3C4043;margin:0 0 12px`;
    sheet.append(line);
  }
  const body = document.createElement('pre');
  body.textContent = text;
  body.style.cssText =
    `white-space:pre-wrap;font:${px(15)} sans-serif;color:#3C4043;background:#F1F3F4;` +
    'border-radius:8px;padding:12px;margin:0 0 16px;min-height:0;flex:0 1 auto;overflow:auto' +
    (address ? ';overflow-wrap:anywhere' : '');
  const buttons = document.createElement('div');
  buttons.style.cssText = 'display:flex;flex-wrap:wrap;gap:12px;justify-content:flex-end';
  const copy = sheetButton('Copy', () => {
    void navigator.clipboard?.writeText(text);
    close();
  });
  buttons.append(copy, sheetButton('Close', close));
  sheet.append(body, buttons);
  scrim.append(sheet);
  document.body.append(scrim);
  copy.focus();
}
