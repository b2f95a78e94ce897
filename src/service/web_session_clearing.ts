import { settlesWithin } from '../helpers/settles_within';
import type { DocumentFiles } from '../platform/files/types';
import { platformServices } from '../platform/services';
import type { WebSession } from '../platform/websession/types';

const MARK_FILE = 'web_session_due.json';
/** How long the next login waits for a clearing still due before its pages open anyway. */
export const LOGIN_WAIT_MS = 4000;
/** The pause between two attempts while a login waits. */
const RETRY_PAUSE_MS = 500;

export interface WebSessionClearingOptions {
  loginWaitMs?: number;
  retryPauseMs?: number;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Makes sure that the web session of a parent who logged out is cleared, whatever the clearing
 * does. A mark in the documents folder says that a clearing is due: it is written before the
 * logout leaves the portal and removed only once a clearing started after that logout has
 * succeeded, so a clearing that fails, never settles, throws, or is cut off by the end of the
 * process is tried again: at the next start, and before the next login's pages open. That login
 * waits for it a few seconds at most; a parent is never kept out of the portal for good.
 */
export class WebSessionClearing {
  private readonly loginWaitMs: number;
  private readonly retryPauseMs: number;
  private due = false;
  private loading: Promise<void> | undefined;
  /** Counts logouts: only a clearing started after the last one can end what is due. */
  private logouts = 0;
  private running: { logout: number; done: Promise<boolean> } | undefined;
  /** Writes of the mark under way or queued. */
  private writing = 0;
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly files: DocumentFiles,
    private readonly session: WebSession,
    options: WebSessionClearingOptions = {},
  ) {
    this.loginWaitMs = options.loginWaitMs ?? LOGIN_WAIT_MS;
    this.retryPauseMs = options.retryPauseMs ?? RETRY_PAUSE_MS;
  }

  /** At a logout: marks a clearing due and starts it. Returns at once and never throws. */
  begin(): void {
    this.logouts += 1;
    this.due = true;
    this.writeMark(true);
    void this.attempt();
  }

  /** At start: tries a clearing still due from an earlier run. Never rejects. */
  async retryIfDue(): Promise<void> {
    await this.load();
    if (this.due) await this.attemptOrJoin();
  }

  /**
   * Before a login's pages open: while a clearing is due, tries it until it succeeds, for
   * `loginWaitMs` at most. Then the login goes on; what is still due stays marked. Never rejects.
   * The wait is measured on the monotonic clock: a phone's wall clock may be set back at any time.
   */
  async beforePortalPages(): Promise<void> {
    await this.load();
    if (!this.due) return;
    const deadline = performance.now() + this.loginWaitMs;
    while (this.due) {
      const left = deadline - performance.now();
      const running = left > 0 ? this.attemptOrJoin() : undefined;
      if (running === undefined || !(await settlesWithin(running, left))) {
        // A clearing that outlived the wait may never settle: the next attempt starts anew.
        if (running !== undefined && this.running?.done === running) this.running = undefined;
        console.warn(
          'The last web session is not cleared yet: the login goes on, and the clearing is tried again',
        );
        return;
      }
      if (this.due) {
        await pause(Math.min(this.retryPauseMs, Math.max(0, deadline - performance.now())));
      }
    }
  }

  /** Whether a clearing is due, as far as this process knows. */
  get isDue(): boolean {
    return this.due;
  }

  /** Settles once every change of the mark made so far is on disk, or has failed to be. */
  markWritten(): Promise<void> {
    return this.writes;
  }

  private load(): Promise<void> {
    this.loading ??= this.readMark().then((dueOnDisk) => {
      // A logout of this process knows better than the file it may have overtaken.
      if (this.logouts === 0) this.due = dueOnDisk;
    });
    return this.loading;
  }

  private async readMark(): Promise<boolean> {
    let text: string | undefined;
    try {
      text = await this.files.read(MARK_FILE);
    } catch (error) {
      console.warn(`The web session's mark could not be read (${messageOf(error)})`);
      return true;
    }
    if (text === undefined) return false;
    // Anything but the mark this class writes when done counts as due: a damaged file, or JSON of
    // another shape. One clearing too many costs nothing.
    let mark: unknown;
    try {
      mark = JSON.parse(text);
    } catch (error) {
      if (!(error instanceof SyntaxError)) throw error;
      return true;
    }
    const done =
      typeof mark === 'object' &&
      mark !== null &&
      !Array.isArray(mark) &&
      (mark as { due?: unknown }).due === false;
    return !done;
  }

  private attemptOrJoin(): Promise<boolean> {
    const running = this.running;
    if (running?.logout === this.logouts) return running.done;
    return this.attempt();
  }

  private attempt(): Promise<boolean> {
    const logout = this.logouts;
    const done = this.clearOnce().then((cleared) => {
      if (this.running?.done === done) this.running = undefined;
      if (cleared && logout === this.logouts) {
        this.due = false;
        this.writeMark(false);
      }
      return cleared;
    });
    this.running = { logout, done };
    return done;
  }

  private async clearOnce(): Promise<boolean> {
    try {
      await this.session.clear();
      return true;
    } catch (error) {
      console.error('Clearing the web session failed:', messageOf(error));
      return false;
    }
  }

  /**
   * Writes at once when no write is under way, so that on the device (whose file writes are
   * done when the call returns) the mark is on disk before the logout navigates; otherwise
   * after the writes before it, so that an older removal cannot overwrite a newer mark.
   */
  private writeMark(due: boolean): void {
    const text = JSON.stringify({ due });
    const idle = this.writing === 0;
    // Counted from now, so that a write queued here is never overtaken by a later direct one.
    this.writing += 1;
    const write = async () => {
      try {
        await this.files.write(MARK_FILE, text);
      } catch (error) {
        console.warn(`The web session's mark could not be written (${messageOf(error)})`);
      } finally {
        this.writing -= 1;
      }
    };
    this.writes = idle ? write() : this.writes.then(write);
  }
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

let shared: { files: DocumentFiles; clearing: WebSessionClearing } | undefined;

/** The process's one clearing, on the installed platform's documents and web session. */
export function sharedWebSessionClearing(): WebSessionClearing {
  const { files, webSession } = platformServices();
  if (shared?.files !== files) {
    shared = { files, clearing: new WebSessionClearing(files, webSession) };
  }
  return shared.clearing;
}
