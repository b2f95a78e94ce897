import { settlesWithin } from '../helpers/settles_within';
import type { DocumentFiles } from '../platform/files/types';
import type { PushClient } from '../platform/push/types';
import { platformServices } from '../platform/services';
import { JsonFileSlot } from './json_file_slot';
import { messageOf } from './save_retry';

const FILE_NAME = 'push_token_deletion.json';

interface Mark {
  due: boolean;
  /** The portal user id of the parent whose logout asked for the deletion, when known. */
  for?: string;
}

// Anything but a plain "not due" counts as due: one deletion too many only costs a new token,
// one too few leaves the last parent's notices coming to this phone.
function parseMark(text: string): Mark {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    if (error instanceof SyntaxError) return { due: true };
    throw error;
  }
  if (typeof value !== 'object' || value === null) return { due: true };
  const { due, for: owner } = value as Record<string, unknown>;
  if (due === false) return { due: false };
  return typeof owner === 'string' ? { due: true, for: owner } : { due: true };
}

/**
 * Makes sure the push token of a parent who logged out is deleted. A mark in the documents
 * folder says that a deletion is due: written at the logout and cleared only once a deletion
 * asked after that logout has succeeded, so one that fails, hangs or is cut off by the end of
 * the process is tried again, at the next start and before the next login registers a token.
 * Until then this phone's token is the last parent's, and so is any message that comes to it.
 */
export class PushTokenDeletion {
  private due = false;
  private dueFor: string | undefined;
  private loading: Promise<void> | undefined;
  private logouts = 0;
  /** Moves at every logout and every deletion that ended what was due. */
  private changes = 0;
  private running: { logout: number; done: Promise<boolean> } | undefined;
  private writes: Promise<void> = Promise.resolve();
  private readonly slot: JsonFileSlot;

  constructor(
    files: DocumentFiles,
    private readonly push: Pick<PushClient, 'deleteToken'>,
  ) {
    this.slot = new JsonFileSlot(files, FILE_NAME, 'Push token deletion');
  }

  /** At a logout: marks a deletion due for that parent and starts it. Returns at once. */
  begin(portalUserId: string | undefined): void {
    this.logouts += 1;
    this.changes += 1;
    this.due = true;
    this.dueFor = portalUserId;
    this.writeMark(portalUserId === undefined ? { due: true } : { due: true, for: portalUserId });
    void this.attempt();
  }

  /**
   * Reads the mark an earlier run left, once; a logout of this process knows better, and after
   * one nothing is read: the read may put back a file that a save is moving.
   */
  load(): Promise<void> {
    this.loading ??=
      this.logouts > 0
        ? Promise.resolve()
        : this.slot.read(parseMark, { value: { due: true } }).then((mark) => {
            if (this.logouts > 0 || mark === undefined) return;
            this.due = mark.due;
            this.dueFor = mark.for;
          });
    return this.loading;
  }

  /** Whether a deletion is due, as far as this process knows once loaded. */
  get isDue(): boolean {
    return this.due;
  }

  /** While a deletion is due: the parent whose token this phone still holds, when known. */
  get owner(): string | undefined {
    return this.due ? this.dueFor : undefined;
  }

  /** At start: tries a deletion still due from an earlier run. Never rejects. */
  async retryIfDue(): Promise<void> {
    await this.load();
    if (this.due) await this.attemptOrJoin();
  }

  /**
   * Before a login registers a token: tries a deletion still due, for `waitMs` at most, and
   * answers whether none is due any more. One that has not settled by then is left to itself,
   * and the next ask starts another.
   */
  async settle(waitMs: number): Promise<boolean> {
    await this.load();
    if (!this.due) return true;
    const attempt = this.attemptOrJoin();
    if (!(await settlesWithin(attempt, waitMs)) && this.running?.done === attempt) {
      this.running = undefined;
    }
    return !this.due;
  }

  /** The deletion under way for the last logout, or a new one; answers whether it succeeded. */
  attemptOrJoin(): Promise<boolean> {
    const running = this.running;
    if (running?.logout === this.logouts) return running.done;
    return this.attempt();
  }

  /**
   * Taken as a token fetch starts: none while a deletion is due, as the token is then still the
   * last parent's. A token fetched on a ticket is trusted only if the ticket still `holds`.
   */
  async ticket(): Promise<number | undefined> {
    await this.load();
    return this.due ? undefined : this.changes;
  }

  /** Nothing was asked to be deleted, nor deleted, since the ticket was taken. */
  holds(ticket: number | undefined): boolean {
    return ticket !== undefined && ticket === this.changes && !this.due;
  }

  /** Settles once every change of the mark made so far is on disk, or has failed to be. */
  async markWritten(): Promise<void> {
    let last: Promise<void>;
    do {
      last = this.writes;
      await last;
    } while (last !== this.writes);
  }

  private attempt(): Promise<boolean> {
    const logout = this.logouts;
    const done = this.deleteOnce().then((deleted) => {
      if (this.running?.done === done) this.running = undefined;
      if (deleted && logout === this.logouts && this.due) {
        this.due = false;
        this.dueFor = undefined;
        this.changes += 1;
        this.writeMark({ due: false });
      }
      return deleted;
    });
    this.running = { logout, done };
    return done;
  }

  private async deleteOnce(): Promise<boolean> {
    try {
      await this.push.deleteToken();
      return true;
    } catch (error) {
      console.error('Deleting the push token failed:', messageOf(error));
      return false;
    }
  }

  // One at a time, in order, so that an older removal never overwrites a newer mark, and never
  // while the file is being read.
  private writeMark(mark: Mark): void {
    const text = JSON.stringify(mark);
    const reading = this.loading;
    this.writes = this.writes.then(async () => {
      await reading;
      try {
        await this.slot.write(text);
      } catch (error) {
        console.warn(`The push token deletion's mark could not be written (${messageOf(error)})`);
      }
    });
  }
}

let shared: { files: DocumentFiles; deletion: PushTokenDeletion } | undefined;

/** The process's one deletion, on the installed platform's documents and push client. */
export function sharedPushTokenDeletion(): PushTokenDeletion {
  const { files, push } = platformServices();
  if (shared?.files !== files) {
    shared = { files, deletion: new PushTokenDeletion(files, push) };
  }
  return shared.deletion;
}
