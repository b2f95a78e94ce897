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

/**
 * What the app learns of its activity while a request is with Android. React Native hands the
 * answer to the activity that asked (ReactActivityDelegate keeps the listener per activity): an
 * activity re-created while the dialog shows (a font-size change) drops it, and the request
 * never settles. Android's dialog covers the activity, which is then not in the foreground;
 * once it is back, React Native passes the answer on in its onResume.
 */
export interface ActivitySignals {
  inForeground(): boolean;
  /** Called whenever the activity comes to the foreground or leaves it; returns the stop. */
  onForegroundChange(listener: () => void): () => void;
  /** Called when Android creates an activity of the app, a re-created one too. */
  onActivityCreated(listener: () => void): () => void;
}

/** A test's or the preview's activity: always in the foreground, never re-created. */
const STEADY_ACTIVITY: ActivitySignals = {
  inForeground: () => true,
  onForegroundChange: () => () => {},
  onActivityCreated: () => () => {},
};

/** How long a request may stay unanswered while its activity is in the foreground. */
export const UNSETTLED_GIVE_UP_MS = 5000;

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
 *
 * Nothing sticks. A "blocked" answer is kept only when Android was sure to have shown its
 * dialog: on Android 11 and later a first dialog dismissed with back or a tap outside is no
 * refusal (the next request shows it again), yet the library answers "blocked" for it. And a
 * request whose activity was re-created, or that stays unanswered for a few seconds with its
 * activity in the foreground, is given up ("denied", not sure of a dialog): the next request
 * starts afresh.
 */
export class PermissionAsker {
  private refusal: Promise<Refusal | undefined> | undefined;
  private onItsWay: Promise<AskOutcome> | undefined;
  /** Counts the requests made of Android; a late answer counts only for the latest. */
  private requests = 0;
  private saving: Promise<void> = Promise.resolve();

  constructor(
    private readonly files: DocumentFiles,
    private readonly request: () => Promise<LibraryPermissionStatus>,
    private readonly activity: ActivitySignals = STEADY_ACTIVITY,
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
    const dialogCertain = before === 'denied';
    this.requests += 1;
    const request = this.requests;
    const answered = this.request().then((status) => {
      // An answer that comes after its request was given up still tells what Android did,
      // unless another request has been made since.
      if (request === this.requests) this.learn(before, status);
      return status;
    });
    const status = await this.answerOrGiveUp(answered);
    return status === undefined
      ? { status: 'denied', dialogCertain: false }
      : { status, dialogCertain };
  }

  private learn(before: Refusal | undefined, status: LibraryPermissionStatus): void {
    if (status === 'denied' || (status === 'blocked' && before === 'denied')) this.remember(status);
    else if (status === 'granted' && before !== undefined) this.remember(undefined);
  }

  /** The request's answer; undefined once its activity is gone or it stays unanswered. */
  private answerOrGiveUp(
    answered: Promise<LibraryPermissionStatus>,
  ): Promise<LibraryPermissionStatus | undefined> {
    return new Promise((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const stopTimer = () => {
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
      };
      // Counted afresh at every return to the foreground, where the answer comes at once.
      const startTimer = () => {
        stopTimer();
        if (this.activity.inForeground())
          timer = setTimeout(() => end(undefined), UNSETTLED_GIVE_UP_MS);
      };
      const stopForeground = this.activity.onForegroundChange(startTimer);
      const stopCreated = this.activity.onActivityCreated(() => end(undefined));
      const stopWatching = () => {
        stopTimer();
        stopForeground();
        stopCreated();
      };
      const end = (status: LibraryPermissionStatus | undefined) => {
        stopWatching();
        resolve(status);
      };
      startTimer();
      answered.then(end, (error: unknown) => {
        stopWatching();
        reject(error);
      });
    });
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
