/**
 * Launcher shortcuts for tests: keeps what the app set, like the launcher, and lets a test start
 * the app from one or use one while it runs. Siblings: index.native.ts (the device),
 * index.web.ts (preview), types.ts.
 */
import type { LauncherShortcut, LauncherShortcuts } from './types';

export class FakeLauncherShortcuts implements LauncherShortcuts {
  /** What the launcher offers now. */
  shown: readonly LauncherShortcut[] = [];
  /** The shortcut the next start of the app comes from; told once, as on the device. */
  launch: LauncherShortcut | undefined;
  private readonly listeners = new Set<(shortcut: LauncherShortcut) => void>();

  async set(shortcuts: readonly LauncherShortcut[]): Promise<void> {
    this.shown = shortcuts.map((shortcut) => ({ ...shortcut }));
  }

  launchedWith(): LauncherShortcut | undefined {
    const launch = this.launch;
    this.launch = undefined;
    return launch;
  }

  onUsed(listener: (shortcut: LauncherShortcut) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * The parent picks a shortcut while the app runs: one shown now by its title, or one kept
   * from earlier (a launcher keeps a pinned shortcut after the app has removed it).
   */
  use(picked: string | LauncherShortcut): void {
    const shortcut =
      typeof picked === 'string' ? this.shown.find((shown) => shown.title === picked) : picked;
    if (!shortcut) throw new Error(`No shortcut "${String(picked)}" is shown`);
    for (const listener of this.listeners) listener(shortcut);
  }
}
