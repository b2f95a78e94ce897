/**
 * The browser preview: its frame saves blob: and data: downloads itself, so nothing reaches
 * this; were a file shared, the browser saves it as its own download.
 */
import type { FileSharing } from './types';

export const fileSharing: FileSharing = {
  async share({ name, uri }) {
    const link = document.createElement('a');
    link.href = uri;
    link.download = name;
    link.click();
  },
};
