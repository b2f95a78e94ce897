/**
 * The browser preview: its frame saves blob: and data: downloads itself, so nothing reaches
 * this; were a file offered, the browser saves it as its own download.
 */
import type { FileSharing } from './types';

export const fileSharing: FileSharing = {
  async offer({ name, mimeType, base64 }) {
    const link = document.createElement('a');
    link.href = `data:${mimeType};base64,${base64}`;
    link.download = name;
    link.click();
  },
};
