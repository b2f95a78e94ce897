import { Console } from 'node:console';
import { Writable } from 'node:stream';

type Method = 'log' | 'info' | 'warn' | 'error';
const METHODS: readonly Method[] = ['log', 'info', 'warn', 'error'];

/**
 * Where the app's console lines go while a benchmark times it. On the phone every line is
 * formatted and handed to the system log, so a no-op would time less than the app does: this
 * is a real Console, formatting as the global one does, writing into memory it only counts.
 */
export class ConsoleSink {
  lines = 0;
  bytes = 0;
  private readonly console: Console;
  private saved: Pick<Console, Method> | undefined;

  constructor() {
    const stream = new Writable({
      write: (chunk: Buffer | string, _encoding, done) => {
        const text = typeof chunk === 'string' ? chunk : chunk.toString('utf8');
        this.bytes += Buffer.byteLength(text);
        for (let at = text.indexOf('\n'); at >= 0; at = text.indexOf('\n', at + 1)) {
          this.lines += 1;
        }
        done();
      },
    });
    this.console = new Console({ stdout: stream, stderr: stream, colorMode: false });
  }

  /** Points the global console's methods here until `restore`. */
  install(): void {
    if (this.saved) return;
    this.saved = { log: console.log, info: console.info, warn: console.warn, error: console.error };
    for (const method of METHODS) console[method] = this.console[method].bind(this.console);
  }

  restore(): void {
    if (!this.saved) return;
    Object.assign(console, this.saved);
    this.saved = undefined;
  }
}
