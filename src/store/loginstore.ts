import type { DocumentFiles } from '../platform/files/types';
import type { SecureStorage } from '../platform/securestore/types';
import { parseLoginFile } from './parse_login_file';
import { protectedLoginText, readProtectedLogin, type ProtectedLogin } from './protected_login';

export type LoginValues = {
  loginId: string;
  loginPassword: string;
  resloginId: string;
  islogout: boolean;
};
export type LoginKey = keyof LoginValues;

/** Runs `run` once, `delayMs` from now. */
export type RetryLater = (run: () => void, delayMs: number) => void;

export interface LoginStoreOptions {
  fileName?: string;
  /** How a failed save waits for its next attempt; a timer unless a test takes it over. */
  retryLater?: RetryLater;
}

type SecureRead = { readable: true; stored: ProtectedLogin | undefined } | { readable: false };

const DEFAULT_FILE_NAME = 'login_store.json';
const PASSWORD_KEY = 'loginPassword';
const FIRST_RETRY_MS = 1000;
const MAX_RETRY_MS = 60_000;

const retryByTimer: RetryLater = (run, delayMs) => {
  setTimeout(run, delayMs);
};

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The login kept on the device. Screens read it synchronously while they start, so everything
 * lives in memory: it is loaded once, writes show at once, and saving happens behind the
 * callers' backs, one save at a time, with the writes of one pass of the event loop saved
 * together. The password goes to protected storage, the other keys to a JSON file in the
 * documents folder, written to a temporary file first and then moved over the real one, so a
 * crash mid-save leaves the last good file. The password is kept with the login id it belongs
 * to, as the two stores cannot be written in one step. A failed save is tried again on its own,
 * waiting longer after each failure. No failure of loading or saving reaches a caller.
 */
export class LoginStore {
  private readonly files: DocumentFiles;
  private readonly secure: SecureStorage;
  private readonly fileName: string;
  private readonly tempName: string;
  private readonly damagedName: string;
  private readonly retryLater: RetryLater;
  private values: Partial<LoginValues> = {};
  private loading: Promise<void> | undefined;
  /** A password an older file held in plain text, kept there until protected storage has one. */
  private legacyPassword: string | undefined;
  private plainDue = false;
  private passwordDue: string | undefined;
  private saveScheduled = false;
  private saving: Promise<void> = Promise.resolve();
  private retryPending = false;
  private retryDelayMs = FIRST_RETRY_MS;

  constructor(files: DocumentFiles, secure: SecureStorage, options: LoginStoreOptions = {}) {
    this.files = files;
    this.secure = secure;
    this.fileName = options.fileName ?? DEFAULT_FILE_NAME;
    this.tempName = `${this.fileName}.tmp`;
    this.damagedName = `${this.fileName}.damaged`;
    this.retryLater = options.retryLater ?? retryByTimer;
  }

  /** Loads the stored login; later calls return the first call's promise. Never rejects. */
  load(): Promise<void> {
    this.loading ??= this.loadOnce();
    return this.loading;
  }

  read<K extends LoginKey>(key: K): LoginValues[K] | undefined {
    return this.values[key];
  }

  write<K extends LoginKey>(key: K, value: LoginValues[K]): void {
    this.values[key] = value;
    if (key === PASSWORD_KEY) {
      this.passwordDue = this.values.loginPassword;
    } else {
      this.plainDue = true;
    }
    this.scheduleSave();
  }

  /** Settles once every write made so far has been saved or has failed to save. */
  saved(): Promise<void> {
    return this.saving;
  }

  private scheduleSave(): void {
    if (this.saveScheduled) {
      return;
    }
    this.saveScheduled = true;
    this.saving = this.saving.then(nextTurn).then(() => {
      this.saveScheduled = false;
      return this.save();
    });
  }

  private async loadOnce(): Promise<void> {
    const [plain, secured] = await Promise.all([this.readPlainFile(), this.readPassword()]);
    const { loginPassword: filePassword, ...loaded } = plain;
    let password: string | undefined;
    const stored = secured.readable ? secured.stored : undefined;
    if (stored !== undefined && !stored.tied) {
      // Saved by an older version, alone, at the login of the id the file holds; it is saved
      // again, tied to that id.
      password = stored.password;
      this.passwordDue ??= stored.password;
    } else if (stored !== undefined && stored.loginId === loaded.loginId) {
      password = stored.password;
    } else if (stored !== undefined) {
      console.warn(
        'Login store: the protected password was saved for another login id (a save was cut short); it reads as absent',
      );
    }
    if (filePassword !== undefined) {
      if (password !== undefined) {
        // Protected storage already took it over; only the file still has to lose it.
        this.plainDue = true;
      } else {
        password = filePassword;
        this.legacyPassword = filePassword;
        // Without a readable protected storage we cannot tell whether moving it over would
        // replace a newer password; the file keeps it until a start that can tell.
        if (secured.readable) {
          this.passwordDue ??= filePassword;
        }
      }
    }
    // Writes made while loading are newer than anything loaded.
    this.values = {
      ...loaded,
      ...(password === undefined ? {} : { loginPassword: password }),
      ...this.values,
    };
    if (this.plainDue || this.passwordDue !== undefined) {
      this.scheduleSave();
    }
  }

  private async readPlainFile(): Promise<Partial<LoginValues>> {
    let source = this.fileName;
    let text: string | undefined;
    try {
      text = await this.files.read(this.fileName);
      if (text === undefined) {
        // A crash between removing the old file and moving the new one in leaves only this.
        source = this.tempName;
        text = await this.files.read(this.tempName);
      }
    } catch (error) {
      await this.setAside(source, `could not be read (${messageOf(error)})`);
      return {};
    }
    if (text === undefined) {
      return {};
    }
    const parsed = parseLoginFile(text);
    if ('damage' in parsed) {
      await this.setAside(source, parsed.damage);
      return {};
    }
    return parsed.values;
  }

  private async readPassword(): Promise<SecureRead> {
    try {
      const text = await this.secure.getItem(PASSWORD_KEY);
      return { readable: true, stored: text === undefined ? undefined : readProtectedLogin(text) };
    } catch (error) {
      console.warn(
        `Login store: protected storage could not be read (${messageOf(error)}); the password reads as absent`,
      );
      return { readable: false };
    }
  }

  /**
   * Keeps a file we cannot use beside the real one, so the next save does not destroy it. Only
   * the newest is kept: an older one may hold a password in plain text and has no use left.
   */
  private async setAside(name: string, damage: string): Promise<void> {
    const keptAs = this.damagedName;
    try {
      await this.files.move(name, keptAs);
      console.warn(
        `Login store: ${name} ${damage}; starting empty, the file is kept as ${keptAs} in place of any older one`,
      );
    } catch (error) {
      console.warn(
        `Login store: ${name} ${damage}; starting empty, and setting it aside failed (${messageOf(error)})`,
      );
    }
  }

  private async save(): Promise<void> {
    await this.load();
    const password = this.passwordDue;
    this.passwordDue = undefined;
    if (password !== undefined) {
      if (await this.savePassword(password, this.values.loginId)) {
        if (this.legacyPassword !== undefined) {
          this.legacyPassword = undefined;
          this.plainDue = true;
        }
      } else {
        this.passwordDue ??= password;
      }
    }
    if (this.plainDue) {
      this.plainDue = false;
      if (!(await this.savePlainFile())) {
        this.plainDue = true;
      }
    }
    if (this.plainDue || this.passwordDue !== undefined) {
      this.retrySoon();
    } else {
      this.retryDelayMs = FIRST_RETRY_MS;
    }
  }

  /** Saves again after a wait that doubles with each failure, up to a minute. */
  private retrySoon(): void {
    if (this.retryPending) return;
    this.retryPending = true;
    const delayMs = this.retryDelayMs;
    this.retryDelayMs = Math.min(delayMs * 2, MAX_RETRY_MS);
    this.retryLater(() => {
      this.retryPending = false;
      this.scheduleSave();
    }, delayMs);
  }

  private async savePassword(password: string, loginId: string | undefined): Promise<boolean> {
    try {
      await this.secure.setItem(PASSWORD_KEY, protectedLoginText(password, loginId));
      return true;
    } catch (error) {
      console.warn(
        `Login store: saving the password to protected storage failed (${messageOf(error)}); it is tried again shortly`,
      );
      return false;
    }
  }

  private async savePlainFile(): Promise<boolean> {
    const { loginId, resloginId, islogout } = this.values;
    const text = JSON.stringify({
      loginId,
      resloginId,
      islogout,
      loginPassword: this.legacyPassword,
    });
    try {
      await this.files.write(this.tempName, text);
      await this.files.move(this.tempName, this.fileName);
      return true;
    } catch (error) {
      console.warn(
        `Login store: saving ${this.fileName} failed (${messageOf(error)}); it is tried again shortly`,
      );
      return false;
    }
  }
}
