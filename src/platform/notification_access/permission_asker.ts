import type { PermissionStatus as LibraryPermissionStatus } from 'react-native-permissions';

import type { DocumentFiles } from '../files/types';

/** A request's answer, and whether Android was sure to show its dialog for it. */
export interface AskOutcome {
  status: LibraryPermissionStatus;
  /**
   * The parent had refused exactly once before, so Android showed its dialog once more and a
   * "blocked" answer is their second refusal in it. Any other "blocked" may have come without
   * a dialog: Android starts its permission activity for every request, also for one it
   * refuses at once, so nothing the app sees around the request tells the two apart.
   */
  dialogCertain: boolean;
}

/** The answers that change what the next request does; a grant clears the record. */
type Refusal = 'denied' | 'blocked';

const FILE_NAME = 'notification-permission.json';

function parseRefusal(text: string | undefined): Refusal | undefined {
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    const refusal =
      typeof value === 'object' && value !== null
        ? (value as Record<string, unknown>).refusal
        : undefined;
    return refusal === 'denied' || refusal === 'blocked' ? refusal : undefined;
  } catch {
    return undefined;
  }
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Every request for the notification permission, from start-up and from "Turn on", and what
 * Android's last answer means for the next one, kept in the documents folder across runs.
 * react-native-permissions answers "denied" after one refusal (Android still asks) and
 * "blocked" once Android asks no more (two refusals); its check says only granted or denied,
 * so a new process cannot tell "never asked" from "asks no more" without this record.
 *
 * Only one request is with Android at a time: Android answers a request made while another is
 * on screen with empty results at once, which the library reports as "blocked". A request made
 * meanwhile waits for the one on its way and takes its answer.
 */
export class PermissionAsker {
  private refusal: Promise<Refusal | undefined> | undefined;
  private onItsWay: Promise<AskOutcome> | undefined;
  private saving: Promise<void> = Promise.resolve();

  constructor(
    private readonly files: DocumentFiles,
    private readonly request: () => Promise<LibraryPermissionStatus>,
  ) {}

  /** Whether Android would still show its dialog, as far as the requests so far tell. */
  async mayAsk(): Promise<boolean> {
    return (await this.lastRefusal()) !== 'blocked';
  }

  ask(): Promise<AskOutcome> {
    this.onItsWay ??= this.askAndroid().finally(() => {
      this.onItsWay = undefined;
    });
    return this.onItsWay;
  }

  /**
   * The permission is granted, perhaps in the settings: an old refusal no longer holds, and
   * should it be taken back later, the next request finds out afresh.
   */
  async granted(): Promise<void> {
    if ((await this.lastRefusal()) !== undefined) this.remember(undefined);
  }

  /** Resolves once every answer so far is in the file (or failed to get there, on the console). */
  saved(): Promise<void> {
    return this.saving;
  }

  private async askAndroid(): Promise<AskOutcome> {
    const before = await this.lastRefusal();
    const status = await this.request();
    if (status === 'denied' || status === 'blocked') this.remember(status);
    else if (status === 'granted' && before !== undefined) this.remember(undefined);
    return { status, dialogCertain: before === 'denied' };
  }

  private lastRefusal(): Promise<Refusal | undefined> {
    // A record that cannot be read counts as none: the next request answers for itself.
    this.refusal ??= this.files.read(FILE_NAME).then(parseRefusal, () => undefined);
    return this.refusal;
  }

  /** Known at once in this run; the file, for the next run, follows in order. */
  private remember(refusal: Refusal | undefined): void {
    this.refusal = Promise.resolve(refusal);
    const text = JSON.stringify(refusal ? { refusal } : {});
    this.saving = this.saving.then(() =>
      this.files.write(FILE_NAME, text).catch((error: unknown) => {
        console.warn(
          `The notification permission's answer could not be kept (${messageOf(error)})`,
        );
      }),
    );
  }
}
