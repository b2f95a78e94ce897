/**
 * Text sharing for tests: keeps what each share handed to the sheet. Siblings: index.native.ts
 * (the device), index.web.ts (browser preview), types.ts.
 */
import type { SharedText, TextSharing } from './types';

export class FakeTextSharing implements TextSharing {
  readonly shared: SharedText[] = [];

  async share(text: SharedText): Promise<void> {
    this.shared.push({ ...text });
  }
}
