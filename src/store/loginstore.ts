import type { DocumentFiles } from '../platform/files/types';
import type { SecureStorage } from '../platform/securestore/types';
import { JsonFileSlot } from './json_file_slot';
import { parseLoginFile } from './parse_login_file';
import { messageOf, nextTurn, retryByTimer, SaveRetry, type RetryLater } from './save_retry';
import {
  passwordFor,
  protectedLoginText,
  readProtectedLogin,
  type PasswordPair,
} from './protected_login';

export type LoginValues = {
  loginId: string;
  loginPassword: string;
  resloginId: string;
  islogout: boolean;
  /** The parent's choice to keep the password for the form after a logout; absent means yes. */
  rememberPassword: boolean;
};
export type LoginKey = keyof LoginValues;

export interface LoginStoreOptions {
  fileName?: string;
  /** How a failed save waits for its next attempt; a timer unless a test takes it over. */
  retryLater?: RetryLater;
}

type SecureRead = { readable: true; text: string | undefined } | { readable: false };

/** What protected storage holds: its text, and the passwords it gives a start, by login id. */
type Kept = { text: string | undefined; pairs: PasswordPair[] };

const DEFAULT_FILE_NAME = 'login_store.json';
const PASSWORD_KEY = 'loginPassword';

/**
 * The login kept on the device. Screens read it synchronously while they start, so everything
 * lives in memory: it is loaded once, writes show at once, and saving happens behind the
 * callers' backs, one save at a time, with the writes of one pass of the event loop saved
 * together. The password goes to protected storage, the other keys to a JSON file in the
 * documents folder, written to a temporary file first and then moved over the real one, so a
 * crash mid-save leaves the last good file. The two stores cannot be written in one step, so
 * protected storage keeps the password with the login id it belongs to, and, until the file
 * has moved to a new login id, the password of the id the file still holds as well: a start
 * after a crash at any step finds one whole login, the old or the new. A failed save is tried
 * again on its own, waiting longer after each failure. No failure of loading or saving reaches
 * a caller. A password forgotten at a logout leaves protected storage only after the file says
 * that the logout was not to keep it; a start that finds such a logout forgets it then.
 */
export class LoginStore {
  private readonly secure: SecureStorage;
  private readonly file: JsonFileSlot;
  private readonly retry: SaveRetry;
  private values: Partial<LoginValues> = {};
  private loading: Promise<void> | undefined;
  /** What protected storage holds; undefined while it could not be read. */
  private kept: Kept | undefined;
  /** A password written since the start: only that may replace what an unread storage holds. */
  private passwordWritten = false;
  /** The password was forgotten since it was last written: protected storage is to be emptied. */
  private passwordForgotten = false;
  /** The login id of the plain file on disk, whose password a start must still find. */
  private fileLoginId: string | undefined;
  /** A password an older file held in plain text, kept there until protected storage has one. */
  private legacyPassword: string | undefined;
  /** The temporary file is the only copy, as moving it back in failed: it must not be rewritten. */
  private plainDue = false;
  private saveScheduled = false;
  private saving: Promise<void> = Promise.resolve();

  constructor(files: DocumentFiles, secure: SecureStorage, options: LoginStoreOptions = {}) {
    this.secure = secure;
    this.file = new JsonFileSlot(files, options.fileName ?? DEFAULT_FILE_NAME, 'Login store');
    this.retry = new SaveRetry(options.retryLater ?? retryByTimer, () => this.scheduleSave());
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
      this.passwordWritten = true;
      this.passwordForgotten = false;
    } else {
      this.plainDue = true;
    }
    this.scheduleSave();
  }

  /**
   * Removes the password, from memory at once and then from protected storage (and any plain
   * copy an older version left). The plain file is saved first, so that a start after a crash
   * between the two finds a logout that did not keep the password, and forgets it then.
   */
  forgetPassword(): void {
    delete this.values.loginPassword;
    this.passwordForgotten = true;
    this.legacyPassword = undefined;
    this.plainDue = true;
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
    this.fileLoginId = loaded.loginId;
    this.legacyPassword = filePassword;
    this.kept = secured.readable ? keptFrom(secured.text, loaded.loginId) : undefined;
    // A logout that was not to keep the password may have ended before protected storage did.
    if (loaded.islogout === true && loaded.rememberPassword === false) {
      this.forgetAtStart();
    }
    const password = this.passwordAtStart();
    if (password === undefined && this.kept?.text !== undefined && !this.passwordForgotten) {
      console.warn(
        'Login store: the protected password was saved for another login id (a save did not finish); it reads as absent',
      );
    }
    // Writes made while loading are newer than anything loaded.
    this.values = {
      ...loaded,
      ...(password === undefined ? {} : { loginPassword: password }),
      ...this.values,
    };
    // Tidying up what an older version or a cut-short save left is a save like any other.
    if (
      this.plainDue ||
      this.protectedDue(this.values) ||
      this.legacyDue() ||
      this.forgettingDue()
    ) {
      this.scheduleSave();
    }
  }

  private async readPlainFile(): Promise<Partial<LoginValues>> {
    return (await this.file.read((text) => parseLoginFile(text)))?.values ?? {};
  }

  private async readPassword(): Promise<SecureRead> {
    try {
      return { readable: true, text: await this.secure.getItem(PASSWORD_KEY) };
    } catch (error) {
      console.warn(
        `Login store: protected storage could not be read (${messageOf(error)}); the password reads as absent`,
      );
      return { readable: false };
    }
  }

  /** The password a start would find now for the plain file on disk. */
  private passwordAtStart(): string | undefined {
    return (this.kept && passwordFor(this.kept.pairs, this.fileLoginId)) ?? this.legacyPassword;
  }

  /**
   * What protected storage must hold for these values: their password with their login id,
   * and, while the file on disk holds another id, that id's password too. Undefined when
   * nothing is to be saved there.
   */
  private wantedPairs(values: Partial<LoginValues>): [PasswordPair, PasswordPair?] | undefined {
    const password = values.loginPassword;
    // Protected storage that could not be read may hold a newer password than a loaded one.
    if (password === undefined || (this.kept === undefined && !this.passwordWritten)) {
      return undefined;
    }
    const newest = { loginId: values.loginId, password };
    const before = values.loginId === this.fileLoginId ? undefined : this.passwordAtStart();
    return before === undefined
      ? [newest]
      : [newest, { loginId: this.fileLoginId, password: before }];
  }

  private protectedDue(values: Partial<LoginValues>): boolean {
    const wanted = this.wantedPairs(values);
    return wanted !== undefined && protectedLoginText(...wanted) !== this.kept?.text;
  }

  private forgetAtStart(): void {
    this.passwordForgotten = true;
    if (this.legacyPassword !== undefined) {
      this.legacyPassword = undefined;
      this.plainDue = true;
    }
    if (this.kept !== undefined) this.kept = { ...this.kept, pairs: [] };
  }

  /** A forgotten password still in protected storage, or not known not to be. */
  private forgettingDue(): boolean {
    return this.passwordForgotten && (this.kept === undefined || this.kept.text !== undefined);
  }

  /** Once protected storage is up to date, the file's plain copy of the password can go. */
  private legacyDue(): boolean {
    return this.legacyPassword !== undefined && this.kept !== undefined;
  }

  /**
   * Protected storage first, with both ids' passwords; then the file; then protected storage
   * again, which lets the old id's password go once the file has moved. A start between any
   * two steps finds the file's login id with its own password.
   */
  private async save(): Promise<void> {
    await this.load();
    const values = { ...this.values };
    let plain = this.plainDue;
    this.plainDue = false;
    let saved = await this.saveProtected(values);
    if (saved && this.legacyDue()) {
      this.legacyPassword = undefined;
      plain = true;
    }
    if (plain) {
      if (await this.savePlainFile(values)) {
        this.fileLoginId = values.loginId;
      } else {
        this.plainDue = true;
        saved = false;
      }
    }
    saved &&= await this.saveProtected(values);
    saved &&= await this.removeForgotten();
    if (saved) {
      this.retry.succeeded();
    } else {
      this.retry.failed();
    }
  }

  /** Brings protected storage to what these values want; false when that failed. */
  private async saveProtected(values: Partial<LoginValues>): Promise<boolean> {
    const wanted = this.wantedPairs(values);
    if (wanted === undefined) {
      return true;
    }
    const text = protectedLoginText(...wanted);
    if (text === this.kept?.text) {
      return true;
    }
    try {
      await this.secure.setItem(PASSWORD_KEY, text);
      this.kept = { text, pairs: wanted.filter((pair) => pair !== undefined) };
      return true;
    } catch (error) {
      console.warn(
        `Login store: saving the password to protected storage failed (${messageOf(error)}); it is tried again shortly`,
      );
      return false;
    }
  }

  /** Empties protected storage of a forgotten password, once the file says so; false on failure. */
  private async removeForgotten(): Promise<boolean> {
    if (!this.passwordForgotten || this.values.loginPassword !== undefined) return true;
    if (this.kept !== undefined && this.kept.text === undefined) return true;
    try {
      await this.secure.deleteItem(PASSWORD_KEY);
      // Also when a password was written meanwhile: the save that write asked for stores it.
      this.kept = { text: undefined, pairs: [] };
      return true;
    } catch (error) {
      console.warn(
        `Login store: removing the password from protected storage failed (${messageOf(error)}); it is tried again shortly`,
      );
      return false;
    }
  }

  private async savePlainFile(values: Partial<LoginValues>): Promise<boolean> {
    const { loginId, resloginId, islogout, rememberPassword } = values;
    const text = JSON.stringify({
      loginId,
      resloginId,
      islogout,
      rememberPassword,
      loginPassword: this.legacyPassword,
    });
    try {
      await this.file.write(text);
      return true;
    } catch (error) {
      console.warn(
        `Login store: saving ${this.file.fileName} failed (${messageOf(error)}); it is tried again shortly`,
      );
      return false;
    }
  }
}

/** Reads what protected storage holds; a password of the older, untied form is the file's. */
function keptFrom(text: string | undefined, fileLoginId: string | undefined): Kept {
  if (text === undefined) {
    return { text, pairs: [] };
  }
  const stored = readProtectedLogin(text);
  return {
    text,
    pairs: stored.tied ? stored.pairs : [{ loginId: fileLoginId, password: stored.password }],
  };
}
