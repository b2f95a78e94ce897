/** What a line shows when the platform's answer could not be had or made no sense. */
export const UNKNOWN: unique symbol = Symbol('unknown');
export type Unknown = typeof UNKNOWN;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * A platform reading for one line of a page: a call that throws at once, fails later or answers
 * a value `accepts` does not take is unknown, said on the console, and never takes the page
 * down with it.
 */
export function readGuarded<T>(
  what: string,
  read: () => unknown,
  accepts: (value: unknown) => value is T,
): T | Unknown {
  try {
    const value = read();
    if (accepts(value)) return value;
    console.warn(`${what}: an answer of no known kind`);
  } catch (error) {
    console.warn(`${what} could not be read (${messageOf(error)})`);
  }
  return UNKNOWN;
}

/** `readGuarded` for a reading that answers later. */
export async function awaitGuarded<T>(
  what: string,
  read: () => Promise<unknown>,
  accepts: (value: unknown) => value is T,
): Promise<T | Unknown> {
  let value: unknown;
  try {
    value = await read();
  } catch (error) {
    console.warn(`${what} could not be read (${messageOf(error)})`);
    return UNKNOWN;
  }
  return readGuarded(what, () => value, accepts);
}

export const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
/** A version or build: a text with something in it. */
export const isFilledText = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';
