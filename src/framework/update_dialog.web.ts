/**
 * The update prompt's dialog in the browser preview, as a modal HTML dialog: React Native's
 * alert draws nothing on the web. Escape stands in for the back key. Sibling: update_dialog.ts
 * (the device's alert).
 */
import type { UpdateAnswer, UpdateDialog } from '../service/updateprompt';

function element<K extends keyof HTMLElementTagNameMap>(tag: K, text: string) {
  const node = document.createElement(tag);
  node.textContent = text;
  return node;
}

export const alertUpdateDialog: UpdateDialog = {
  ask: (texts) =>
    new Promise<UpdateAnswer>((resolve) => {
      const dialog = document.createElement('dialog');
      dialog.setAttribute('aria-label', texts.title);
      const close = (answer: UpdateAnswer) => {
        dialog.remove();
        resolve(answer);
      };
      const buttons = document.createElement('div');
      buttons.style.cssText = 'display:flex;gap:8px;justify-content:flex-end';
      for (const [label, answer] of [
        [texts.ignore, 'ignore'],
        [texts.later, 'later'],
        [texts.update, 'update'],
      ] as const) {
        const button = element('button', label);
        button.addEventListener('click', () => close(answer));
        buttons.append(button);
      }
      dialog.append(element('h2', texts.title), element('p', texts.message), buttons);
      dialog.addEventListener('cancel', () => close('dismissed'));
      document.body.append(dialog);
      dialog.showModal();
    }),
};
