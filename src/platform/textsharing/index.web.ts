/**
 * The browser preview: desktop browsers have no share sheet of their own, so a sheet like
 * Android's is drawn over the page, showing the text exactly as an app would receive it, with
 * "Copy" and "Close". As Android's, it dims the page behind it, which takes no touches while it
 * is up (a touch there closes the sheet, as does Escape, the preview's back key), and its text
 * follows the preview's font scale.
 * Siblings: index.native.ts (the device), fake.ts (tests), types.ts.
 */
import { showPreviewSheet } from '../../preview/preview_sheet.web';
import type { TextSharing } from './types';

export const textSharing: TextSharing = {
  async share({ title, message }) {
    showPreviewSheet({
      id: 'share-sheet',
      label: `Share: ${title}`,
      heading: 'Share',
      text: message,
    });
  },
};
