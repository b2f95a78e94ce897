/**
 * A clipboard for tests: holds the last text copied, and refuses when told to, as a device
 * without a clipboard service would. Siblings: index.native.ts (device), index.web.ts (preview).
 */
import type { Clipboard } from './types';

export class FakeClipboard implements Clipboard {
  text: string | undefined;
  refuse = false;

  async copy(text: string): Promise<void> {
    if (this.refuse) throw new Error('the clipboard refused the text');
    this.text = text;
  }
}
