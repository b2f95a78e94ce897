/**
 * Other apps for tests: a phone with the apps the test installs, each taking addresses of some
 * schemes, as Android resolves a VIEW intent: a named package must be installed and take the
 * scheme. Records every intent asked for, in order, whether or not it opened.
 * Siblings: index.native.ts (the device), index.web.ts (browser preview), types.ts.
 */
import type { OtherApps, ViewIntent } from './types';

export interface FakeApp {
  packageName: string;
  /** Lower-case schemes whose addresses the app takes. */
  schemes: string[];
}

export class FakeOtherApps implements OtherApps {
  readonly asked: ViewIntent[] = [];
  /** The intents an app took, in order. */
  readonly opened: ViewIntent[] = [];

  constructor(readonly installed: FakeApp[] = []) {}

  async view(intent: ViewIntent): Promise<boolean> {
    this.asked.push(intent);
    const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(intent.data ?? '')?.[1]?.toLowerCase();
    const taker = this.installed.find(
      (app) =>
        (intent.packageName === undefined || app.packageName === intent.packageName) &&
        scheme !== undefined &&
        app.schemes.includes(scheme),
    );
    if (taker) this.opened.push(intent);
    return taker !== undefined;
  }
}
