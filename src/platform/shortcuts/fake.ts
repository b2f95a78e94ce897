/**
 * Launcher shortcuts for tests: keeps what the app set, and what the parent pinned, like the
 * launcher, and lets a test start the app from one or use one while it runs. As on the device,
 * the shortcut of a start waits to be taken once, by the start-up or by a listener told of it.
 * Siblings: index.native.ts (the device), index.web.ts (preview), types.ts.
 */
import type { LauncherShortcut, LauncherShortcuts } from './types';

export interface PinnedShortcut {
  shortcut: LauncherShortcut;
  /** Set while disabled: what the launcher says when it is tapped. */
  disabledWith?: string;
}

export class FakeLauncherShortcuts implements LauncherShortcuts {
  /** What the launcher offers now. */
  shown: readonly LauncherShortcut[] = [];
  /** The copies the parent pinned to the home screen; the launcher keeps them. */
  readonly pinned: PinnedShortcut[] = [];
  /** The shortcut the next start of the app comes from, until taken. */
  launch: LauncherShortcut | undefined;
  /**
   * How many of the next sets the launcher refuses, as Android's ShortcutManager throws when
   * the app is rate-limited or the shortcuts cannot be saved.
   */
  refusals = 0;
  private readonly listeners = new Set<(shortcut: LauncherShortcut) => void>();
  private held: Promise<void> | undefined;

  async set(shortcuts: readonly LauncherShortcut[]): Promise<void> {
    if (this.held) await this.held;
    if (this.refusals > 0) {
      this.refusals -= 1;
      throw new Error('IllegalStateException: rate limited');
    }
    this.shown = shortcuts.map((shortcut) => ({ ...shortcut }));
    // A pinned copy is the same shortcut: set again, it is updated and enabled.
    for (const pin of this.pinned) {
      const now = this.shown.find(({ id }) => id === pin.shortcut.id);
      if (now) Object.assign(pin, { shortcut: { ...now }, disabledWith: undefined });
    }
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

  async disableAllBut(keepIds: readonly string[], message: string): Promise<void> {
    this.shown = this.shown.filter(({ id }) => keepIds.includes(id));
    for (const pin of this.pinned) {
      if (!keepIds.includes(pin.shortcut.id)) pin.disabledWith = message;
    }
  }

  /** Holds every set until the returned release is called, as a busy launcher service does. */
  hold(): () => void {
    let release = () => {};
    this.held = new Promise((resolve) => (release = resolve));
    return () => {
      this.held = undefined;
      release();
    };
  }

  /** The parent pins one of the shortcuts shown, by its title. */
  pin(title: string): void {
    this.pinned.push({ shortcut: { ...this.shownTitled(title) } });
  }

  /**
   * The parent picks a shortcut while the app runs (its activity gets the intent), or one that
   * starts a new activity in a running process: one shown now by its title, or one kept from
   * earlier. The shortcut waits to be taken, and the listeners are told.
   */
  use(picked: string | LauncherShortcut): void {
    this.launch = typeof picked === 'string' ? this.shownTitled(picked) : picked;
    for (const listener of this.listeners) {
      const shortcut = this.launchedWith();
      if (shortcut) listener(shortcut);
    }
  }

  /** A tap on a pinned copy: used if enabled; else the launcher's message, and nothing opens. */
  usePinned(title: string): string | undefined {
    const pin = this.pinned.find(({ shortcut }) => shortcut.title === title);
    if (!pin) throw new Error(`No shortcut "${title}" is pinned`);
    if (pin.disabledWith === undefined) this.use(pin.shortcut);
    return pin.disabledWith;
  }

  private shownTitled(title: string): LauncherShortcut {
    const shortcut = this.shown.find((shown) => shown.title === title);
    if (!shortcut) throw new Error(`No shortcut "${title}" is shown`);
    return shortcut;
  }
}
