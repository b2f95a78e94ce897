/**
 * A time-out for the first render of the app's screens in a test file: it loads what they draw
 * with (and on a fresh clone transforms it first), seconds on a busy machine, past the default.
 */
export const FIRST_START_MS = 60_000;
