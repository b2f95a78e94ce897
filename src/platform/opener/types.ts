/**
 * Opens a kept file in an app that views its type. Siblings: index.native.ts (Android's
 * ACTION_VIEW through expo-intent-launcher), index.web.ts (a browser tab), fake.ts (tests).
 */
import type { KeptFile } from '../downloads/types';

export interface FileOpener {
  /**
   * Hands the file to a viewer; false when no installed app views its type. On the device it
   * settles only once the viewer is closed.
   */
  open(file: KeptFile): Promise<boolean>;
}
