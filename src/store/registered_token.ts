import { platformServices } from '../platform/services';
import type { SecureStorage } from '../platform/securestore/types';

const KEY = 'registeredPushToken';

interface Registration {
  loginId: string;
  token: string;
}

function parseRegistration(text: string | undefined): Registration | undefined {
  if (text === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    if (error instanceof SyntaxError) return undefined;
    throw error;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { loginId, token } = value as Partial<Record<keyof Registration, unknown>>;
  return typeof loginId === 'string' && typeof token === 'string' ? { loginId, token } : undefined;
}

/**
 * The push token last registered with the portal and the portal user id it was registered
 * for, so that a start registers the token again only when it changed. The token is a secret
 * that lets anyone send this device the portal's notices, so it lives in protected storage,
 * never in the login store's plain file, and is never logged. When protected storage fails,
 * the registration counts as unknown: registering once more is harmless, the portal accepts
 * repeated registrations.
 */
export class RegisteredToken {
  private known: Promise<Registration | undefined> | undefined;

  constructor(private readonly secure: SecureStorage) {}

  /** Whether this very token was the last one registered for this portal user id. */
  async isRegistered(loginId: string, token: string): Promise<boolean> {
    this.known ??= this.secure.getItem(KEY).then(parseRegistration, () => undefined);
    const last = await this.known;
    return last?.loginId === loginId && last.token === token;
  }

  /** Remembers a registration that has just been sent. */
  async remember(loginId: string, token: string): Promise<void> {
    this.known = Promise.resolve({ loginId, token });
    try {
      await this.secure.setItem(KEY, JSON.stringify({ loginId, token }));
    } catch {
      // Kept in memory for this run; the next start registers once more.
      console.warn('The push registration could not be kept in protected storage');
    }
  }
}

let shared: RegisteredToken | undefined;

/** The process's one record of the last registration, on the platform's protected storage. */
export function sharedRegisteredToken(): RegisteredToken {
  shared ??= new RegisteredToken(platformServices().secureStorage);
  return shared;
}
