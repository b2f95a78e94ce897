/**
 * The password as protected storage keeps it: with the login id it was saved for, so that a
 * password is never read back for another parent's login id. `tied` is false for a value of
 * the older form, the password alone.
 */
export type ProtectedLogin =
  { tied: true; password: string; loginId: string | undefined } | { tied: false; password: string };

export function protectedLoginText(password: string, loginId: string | undefined): string {
  return JSON.stringify({ loginId: loginId ?? null, password });
}

/**
 * Reads a stored value. Only an object of exactly the two keys, each of its type, is of the
 * tied form; any other text is an older value, the password itself.
 */
export function readProtectedLogin(text: string): ProtectedLogin {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return { tied: false, password: text };
  }
  if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
    const { loginId, password } = data as Record<string, unknown>;
    const keys = Object.keys(data).sort().join();
    if (
      keys === 'loginId,password' &&
      typeof password === 'string' &&
      (typeof loginId === 'string' || loginId === null)
    ) {
      return { tied: true, password, loginId: loginId ?? undefined };
    }
  }
  return { tied: false, password: text };
}
