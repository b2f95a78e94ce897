/** A password with the login id it was saved for. */
export type PasswordPair = { loginId: string | undefined; password: string };

/**
 * The password as protected storage keeps it: with the login id it was saved for, so that a
 * password is never read back for another parent's login id. While the plain file still holds
 * an older login id, the pair of that id is kept as well, newest first, so that a start between
 * the two saves still finds the password of the id the file holds. `tied` is false for a value
 * of the older form, the password alone.
 */
export type ProtectedLogin =
  { tied: true; pairs: PasswordPair[] } | { tied: false; password: string };

const pairFields = (pair: PasswordPair) => ({
  loginId: pair.loginId ?? null,
  password: pair.password,
});

export function protectedLoginText(newest: PasswordPair, previous?: PasswordPair): string {
  return JSON.stringify(
    previous === undefined
      ? pairFields(newest)
      : { ...pairFields(newest), previous: pairFields(previous) },
  );
}

/** The password saved for this login id, if any. */
export function passwordFor(
  pairs: readonly PasswordPair[],
  loginId: string | undefined,
): string | undefined {
  return pairs.find((pair) => pair.loginId === loginId)?.password;
}

/** The fields of `data` as a pair, when it is an object of exactly the pair's keys and more. */
function readPair(data: unknown, more: string[]): PasswordPair | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    return undefined;
  }
  const { loginId, password } = data as Record<string, unknown>;
  const keys = Object.keys(data).sort().join();
  if (
    keys === ['loginId', 'password', ...more].sort().join() &&
    typeof password === 'string' &&
    (typeof loginId === 'string' || loginId === null)
  ) {
    return { loginId: loginId ?? undefined, password };
  }
  return undefined;
}

/**
 * Reads a stored value. Only an object of exactly the two keys, each of its type, optionally
 * with a previous pair of the same form, is of the tied form; any other text is an older
 * value, the password itself.
 */
export function readProtectedLogin(text: string): ProtectedLogin {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return { tied: false, password: text };
  }
  const alone = readPair(data, []);
  if (alone !== undefined) {
    return { tied: true, pairs: [alone] };
  }
  const newest = readPair(data, ['previous']);
  const previous = newest && readPair((data as { previous: unknown }).previous, []);
  if (newest !== undefined && previous !== undefined) {
    return { tied: true, pairs: [newest, previous] };
  }
  return { tied: false, password: text };
}
