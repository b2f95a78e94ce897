/** Runs `run` once, `delayMs` from now. */
export type RetryLater = (run: () => void, delayMs: number) => void;

const FIRST_RETRY_MS = 1000;
const MAX_RETRY_MS = 60_000;

export const retryByTimer: RetryLater = (run, delayMs) => {
  setTimeout(run, delayMs);
};

/** Lets the rest of the current pass of the event loop run first, so its writes join a save. */
export const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export const messageOf = (error: unknown) =>
  error instanceof Error ? error.message : String(error);

/**
 * When a store's failed save is tried again: after a wait that doubles with each failure, up to
 * a minute, and back to the shortest wait once a save has gone through. A failure while a retry
 * is already waiting adds none.
 */
export class SaveRetry {
  private pending = false;
  private delayMs = FIRST_RETRY_MS;

  constructor(
    private readonly later: RetryLater,
    private readonly save: () => void,
  ) {}

  succeeded(): void {
    this.delayMs = FIRST_RETRY_MS;
  }

  failed(): void {
    if (this.pending) return;
    this.pending = true;
    const delayMs = this.delayMs;
    this.delayMs = Math.min(delayMs * 2, MAX_RETRY_MS);
    this.later(() => {
      this.pending = false;
      this.save();
    }, delayMs);
  }
}
