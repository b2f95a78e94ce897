/**
 * Starts a routine that nobody waits for. Its failure ends only that routine and is written to
 * the console, so it can neither stop its caller nor surface as an unhandled rejection.
 */
export function runDetached(what: string, routine: () => Promise<unknown>): void {
  routine().catch((error: unknown) => {
    console.error(`${what} failed:`, error instanceof Error ? error.message : String(error));
  });
}
