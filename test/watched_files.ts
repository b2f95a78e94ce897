import type { DocumentFiles } from '../src/platform/files/types';

/** The real folder, with a log of its changes and a hook that can fail or hold them. */
export class WatchedFiles implements DocumentFiles {
  readonly changes: string[] = [];
  maxChangesAtOnce = 0;
  beforeChange: (change: string) => Promise<void> | void = () => {};
  private changesNow = 0;

  constructor(private readonly inner: DocumentFiles) {}

  /** Fails the next change with this error, as a full disk would, and lets later ones through. */
  failNextChange(message: string): void {
    this.beforeChange = () => {
      this.beforeChange = () => {};
      throw new Error(message);
    };
  }

  /** Holds the next change until `release` is called; `entered` settles once it is held. */
  holdNextChange(): { entered: Promise<void>; release: () => void } {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let enter = () => {};
    const entered = new Promise<void>((resolve) => (enter = resolve));
    this.beforeChange = () => {
      this.beforeChange = () => {};
      enter();
      return held;
    };
    return { entered, release };
  }

  read(name: string): Promise<string | undefined> {
    return this.inner.read(name);
  }

  write(name: string, text: string): Promise<void> {
    return this.change(`write ${name}`, () => this.inner.write(name, text));
  }

  move(from: string, to: string): Promise<void> {
    return this.change(`move ${from} ${to}`, () => this.inner.move(from, to));
  }

  private async change(change: string, run: () => Promise<void>): Promise<void> {
    this.changes.push(change);
    this.changesNow += 1;
    this.maxChangesAtOnce = Math.max(this.maxChangesAtOnce, this.changesNow);
    try {
      await this.beforeChange(change);
      await run();
    } finally {
      this.changesNow -= 1;
    }
  }
}
