import type { DocumentFiles } from '../platform/files/types';
import { JsonFileSlot } from './json_file_slot';
import { parseNoticesFile } from './parse_notices_file';
import { messageOf, nextTurn, retryByTimer, SaveRetry, type RetryLater } from './save_retry';

/** A push message the app saw, as the Notices list shows it. */
export interface Notice {
  /** The portal's "MsgId": one notice per id. */
  msgId: string;
  title?: string;
  body?: string;
  /** The portal's "RedirectUrl", the page a tap opens. */
  redirectUrl?: string;
  /** When the app first saw it, in milliseconds since the epoch. */
  receivedAt: number;
  opened: boolean;
}

export type NoticeInput = Omit<Notice, 'opened'>;

export interface NoticesStoreOptions {
  fileName?: string;
  /** How many notices are kept, the newest. */
  limit?: number;
  /** How a failed save waits for its next attempt; a timer unless a test takes it over. */
  retryLater?: RetryLater;
}

/** The notices of one portal user, newest first. */
interface Kept {
  owner: string | undefined;
  notices: readonly Notice[];
}

type Change = (kept: Kept) => Kept;

const DEFAULT_FILE_NAME = 'notices.json';
const DEFAULT_LIMIT = 200;
const NONE: readonly Notice[] = Object.freeze([]);

/**
 * The push messages this phone has seen, for the portal user logged in. A message may arrive
 * in the background handler of a process that has no screen yet, so a record made before the
 * file is loaded is kept in memory and applied on top of what the file holds once it has been
 * read. Otherwise it keeps the login store's discipline: everything lives in memory, the
 * changes of one pass of the event loop are saved together, one save at a time, through a
 * temporary file moved over the real one; a damaged file gives every notice still readable in
 * it, and one that holds none is set aside; a failed save is tried again, waiting longer after
 * each failure. No failure reaches a caller.
 */
export class NoticesStore {
  private readonly file: JsonFileSlot;
  private readonly limit: number;
  private readonly retry: SaveRetry;
  private readonly listeners = new Set<() => void>();
  private kept: Kept = { owner: undefined, notices: NONE };
  /** Changes made before the file was read, applied again on top of it. */
  private early: Change[] | undefined = [];
  private loading: Promise<void> | undefined;
  private due = false;
  private saveScheduled = false;
  private saving: Promise<void> = Promise.resolve();

  constructor(files: DocumentFiles, options: NoticesStoreOptions = {}) {
    this.file = new JsonFileSlot(files, options.fileName ?? DEFAULT_FILE_NAME, 'Notices store');
    this.limit = options.limit ?? DEFAULT_LIMIT;
    this.retry = new SaveRetry(options.retryLater ?? retryByTimer, () => this.scheduleSave());
  }

  /** Loads the kept notices; later calls return the first call's promise. Never rejects. */
  load(): Promise<void> {
    this.loading ??= this.loadOnce();
    return this.loading;
  }

  /**
   * Keeps a message seen for this portal user. A message seen before keeps its place, its time
   * and whether it was opened, and takes any text the new copy brings. A user other than the
   * one whose notices are kept starts a new list: the phone keeps one parent's notices.
   */
  record(portalUserId: string, notice: NoticeInput): void {
    this.change((kept) => {
      const notices = kept.owner === portalUserId ? kept.notices : NONE;
      const known = notices.find((entry) => entry.msgId === notice.msgId);
      if (known) {
        const merged: Notice = {
          ...known,
          title: notice.title ?? known.title,
          body: notice.body ?? known.body,
          redirectUrl: notice.redirectUrl ?? known.redirectUrl,
        };
        return { owner: portalUserId, notices: notices.map((e) => (e === known ? merged : e)) };
      }
      // In front, and the sort is stable: of messages of the same millisecond the one that came
      // last is the newest, and the first to keep.
      const added = [{ ...notice, opened: false }, ...notices];
      added.sort((a, b) => b.receivedAt - a.receivedAt);
      return { owner: portalUserId, notices: added.slice(0, this.limit) };
    });
  }

  /** Marks a kept notice as opened, for good. A notice not kept for this user is left alone. */
  markOpened(portalUserId: string, msgId: string): void {
    this.change((kept) => {
      if (kept.owner !== portalUserId) return kept;
      if (!kept.notices.some((e) => e.msgId === msgId && !e.opened)) return kept;
      const notices = kept.notices.map((e) => (e.msgId === msgId ? { ...e, opened: true } : e));
      return { ...kept, notices };
    });
  }

  /**
   * This user's notices, newest first; none for another user. The same array comes back until
   * something changes, as React's external-store hook expects.
   */
  list(portalUserId: string): readonly Notice[] {
    return this.kept.owner === portalUserId ? this.kept.notices : NONE;
  }

  unopenedCount(portalUserId: string): number {
    return this.list(portalUserId).filter((notice) => !notice.opened).length;
  }

  /** Calls the listener after every change of what `list` gives; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Settles once every change made so far has been saved or has failed to save. */
  flushed(): Promise<void> {
    return this.saving;
  }

  private change(change: Change): void {
    const changed = change(this.kept);
    if (this.early) {
      // Until the file is read, even a change of nothing here may change what it holds.
      this.early.push(change);
      // A record in a fresh background process is what starts the loading.
      void this.load();
    } else if (changed === this.kept) {
      return;
    }
    this.show(changed);
    this.due = true;
    this.scheduleSave();
  }

  private show(kept: Kept): void {
    if (kept === this.kept) return;
    this.kept = kept;
    for (const listener of this.listeners) listener();
  }

  private async loadOnce(): Promise<void> {
    const stored = await this.readFile();
    const early = this.early ?? [];
    this.early = undefined;
    this.show(early.reduce((kept, change) => change(kept), stored));
    if (this.due) this.scheduleSave();
  }

  private async readFile(): Promise<Kept> {
    const parsed = await this.file.read((text) => parseNoticesFile(text));
    if (parsed === undefined) return { owner: undefined, notices: NONE };
    if (parsed.skipped > 0 || !parsed.whole) {
      console.warn(
        `Notices store: ${this.file.fileName} is damaged or cut short; ${parsed.notices.length} notices read from it, ${parsed.skipped} entries left out`,
      );
    }
    return { owner: parsed.owner, notices: parsed.notices.slice(0, this.limit) };
  }

  private scheduleSave(): void {
    if (this.saveScheduled) return;
    this.saveScheduled = true;
    this.saving = this.saving.then(nextTurn).then(() => {
      this.saveScheduled = false;
      return this.save();
    });
  }

  private async save(): Promise<void> {
    await this.load();
    if (!this.due) return;
    this.due = false;
    const text = JSON.stringify({ owner: this.kept.owner, notices: this.kept.notices });
    try {
      await this.file.write(text);
      this.retry.succeeded();
    } catch (error) {
      this.due = true;
      console.warn(
        `Notices store: saving ${this.file.fileName} failed (${messageOf(error)}); it is tried again shortly`,
      );
      this.retry.failed();
    }
  }
}
