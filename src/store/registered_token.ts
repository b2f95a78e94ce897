import { platformServices } from '../platform/services';
import type { SecureStorage } from '../platform/securestore/types';

const KEY = 'registeredPushToken';

interface Registration {
  loginId: string;
  token: string;
  /** When the portal accepted it; absent in records kept before it was remembered. */
  at?: number;
}

/** What may be shown of a registration: never its token. */
export interface RegistrationFact {
  loginId: string;
  at?: number;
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
  const { loginId, token, at } = value as Partial<Record<keyof Registration, unknown>>;
  if (typeof loginId !== 'string' || typeof token !== 'string') return undefined;
  return typeof at === 'number' && Number.isFinite(at)
    ? { loginId, token, at }
    : { loginId, token };
}

/**
 * The push token last registered with the portal and the portal user id it was registered
 * for, so that a start registers the token again only when it changed. The token is a secret
 * that lets anyone send this device the portal's notices, so it lives in protected storage,
 * never in the login store's plain file, and is never logged. When protected storage fails,
 * the registration counts as unknown: registering once more is harmless, the portal accepts
 * repeated registrations.
 */
// The record could not be read: it is not known whether or for whom a registration was made.
const UNREADABLE: unique symbol = Symbol('unreadable');

export class RegisteredToken {
  private known: Promise<Registration | undefined | typeof UNREADABLE> | undefined;

  constructor(
    private readonly secure: SecureStorage,
    private readonly now: () => number = Date.now,
  ) {}

  /** Whether this very token was the last one registered for this portal user id. */
  async isRegistered(loginId: string, token: string): Promise<boolean> {
    const last = await this.last();
    return last !== UNREADABLE && last?.loginId === loginId && last.token === token;
  }

  /**
   * For whom, and when, the last registration was accepted; undefined when none was. Rejects
   * when the record cannot be read, which is not the same as none.
   */
  async lastAccepted(): Promise<RegistrationFact | undefined> {
    const last = await this.last();
    if (last === UNREADABLE) throw new Error('The push registration could not be read');
    return last && { loginId: last.loginId, at: last.at };
  }

  /** The token last registered, for the console's masking only; undefined when none is known. */
  async lastToken(): Promise<string | undefined> {
    const last = await this.last();
    return last === UNREADABLE ? undefined : last?.token;
  }

  /** At a logout, whose deletion of the token ends the registration: none is known any more. */
  async forget(): Promise<void> {
    this.known = Promise.resolve(undefined);
    try {
      await this.secure.setItem(KEY, 'null');
    } catch {
      console.warn('The push registration could not be forgotten in protected storage');
    }
  }

  /** Remembers a registration that has just been sent. */
  async remember(loginId: string, token: string): Promise<void> {
    const registration: Registration = { loginId, token, at: this.now() };
    this.known = Promise.resolve(registration);
    try {
      await this.secure.setItem(KEY, JSON.stringify(registration));
    } catch {
      // Kept in memory for this run; the next start registers once more.
      console.warn('The push registration could not be kept in protected storage');
    }
  }

  // A record that could not be read is read again at the next ask: the Keystore may be back.
  private last(): Promise<Registration | undefined | typeof UNREADABLE> {
    if (this.known) return this.known;
    const read = this.secure
      .getItem(KEY)
      .then(parseRegistration, (): typeof UNREADABLE => UNREADABLE);
    this.known = read;
    void read.then((last) => {
      if (last === UNREADABLE && this.known === read) this.known = undefined;
    });
    return read;
  }
}

let shared: RegisteredToken | undefined;

/** The process's one record of the last registration, on the platform's protected storage. */
export function sharedRegisteredToken(): RegisteredToken {
  shared ??= new RegisteredToken(platformServices().secureStorage);
  return shared;
}
