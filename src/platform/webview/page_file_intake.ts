import type { PageMessage } from './page_message';
import type { PageDownload, PageDownloadSink } from './types';

const BASE64_PIECE = /^[A-Za-z0-9+/]+$/;
const BASE64_END = /^[A-Za-z0-9+/]+={0,2}$/;

interface Incoming {
  sink: PageDownloadSink;
  /** The base64 length of the whole file, from its size. */
  chars: number;
  /** Its padding, from its size: what the last piece must end with. */
  padding: number;
  written: number;
  next: number;
}

/**
 * Puts the pieces of a page's files together for one web view, as they come: each file is
 * announced with its name, type and size, then comes in numbered pieces, then an end. A piece
 * out of order, one that is not base64, one with padding before the file's end or past its
 * size, or an end before all the bytes came, abandons that file. Several files may come at
 * once. Every page sends a message as soon as its scripts start (the inner-scroll report), so a
 * message of another page means the page that was sending went away: its unfinished files are
 * abandoned, as they are when the web view goes (`close`).
 */
export class PageFileIntake {
  private page: string | undefined;
  private readonly incoming = new Map<number, Incoming>();

  /**
   * Any accepted message of the page scripts, files or not; a file's header asks `begin` for
   * the sink of its pieces (none: the file is not taken).
   */
  take(message: PageMessage, begin: (file: PageDownload) => PageDownloadSink | undefined): void {
    if (message.page !== this.page) {
      this.close();
      this.page = message.page;
    }
    switch (message.type) {
      case 'file':
        return this.started(message.id, message.file, begin(message.file));
      case 'piece':
        return this.piece(message.id, message.index, message.base64);
      case 'end':
        return this.ended(message.id, message.pieces);
      case 'scroll-top':
        return;
    }
  }

  /** The web view goes: nothing more comes for the files under way. */
  close(): void {
    const open = [...this.incoming.values()];
    this.incoming.clear();
    for (const { sink } of open) sink.abandon();
  }

  private started(id: number, file: PageDownload, sink: PageDownloadSink | undefined): void {
    this.drop(id);
    if (!sink) return;
    const padding = (3 - (file.size % 3)) % 3;
    const chars = ((file.size + padding) / 3) * 4;
    this.incoming.set(id, { sink, chars, padding, written: 0, next: 0 });
  }

  private piece(id: number, index: number, base64: string): void {
    const file = this.incoming.get(id);
    if (!file) return;
    const end = file.written + base64.length;
    const last = end >= file.chars;
    const fits =
      index === file.next &&
      end <= file.chars &&
      (last ? BASE64_END : BASE64_PIECE).test(base64) &&
      (!last || paddingOf(base64) === file.padding);
    if (!fits) {
      this.drop(id);
      return;
    }
    file.written = end;
    file.next += 1;
    file.sink.append(base64);
  }

  private ended(id: number, pieces: number): void {
    const file = this.incoming.get(id);
    if (!file) return;
    this.incoming.delete(id);
    if (file.written === file.chars && pieces === file.next) file.sink.finish();
    else file.sink.abandon();
  }

  private drop(id: number): void {
    const file = this.incoming.get(id);
    this.incoming.delete(id);
    file?.sink.abandon();
  }
}

function paddingOf(base64: string): number {
  return base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
}
