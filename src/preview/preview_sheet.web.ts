/**
 * A sheet drawn over the preview where the phone would show one of Android's own (the share
 * sheet, another app opening): a heading, the text exactly as the other app would receive it,
 * and "Copy" and "Close".
 */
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

export function showPreviewSheet({ id, label, heading, note, text, address }: PreviewSheet): void {
  document.getElementById(id)?.remove();
  const sheet = document.createElement('div');
  sheet.id = id;
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-label', label);
  sheet.style.cssText =
    'position:fixed;left:0;right:0;bottom:0;z-index:1000;background:#FFFFFF;padding:20px;' +
    'border-radius:16px 16px 0 0;box-shadow:0 -2px 12px rgba(0,0,0,0.3);font-family:sans-serif';
  const title = document.createElement('div');
  title.textContent = heading;
  title.style.cssText = 'font:500 18px sans-serif;color:#1F1F1F;margin-bottom:12px';
  sheet.append(title);
  if (note !== undefined) {
    const line = document.createElement('div');
    line.textContent = note;
    line.style.cssText = 'font:15px sans-serif;color:#3C4043;margin-bottom:12px';
    sheet.append(line);
  }
  const body = document.createElement('pre');
  body.textContent = text;
  body.style.cssText =
    'white-space:pre-wrap;font:15px sans-serif;color:#3C4043;background:#F1F3F4;' +
    'border-radius:8px;padding:12px;margin:0 0 16px;max-height:40vh;overflow:auto' +
    (address ? ';overflow-wrap:anywhere' : '');
  const buttons = document.createElement('div');
  buttons.style.cssText = 'display:flex;gap:12px;justify-content:flex-end';
  buttons.append(
    sheetButton('Copy', () => {
      void navigator.clipboard?.writeText(text);
      sheet.remove();
    }),
    sheetButton('Close', () => sheet.remove()),
  );
  sheet.append(body, buttons);
  document.body.append(sheet);
}
