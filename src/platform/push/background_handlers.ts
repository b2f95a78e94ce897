import type { PushMessage, PushMessageHandler } from './types';

/**
 * The one process-wide background message handler setting, as Android's push client keeps it:
 * the platform's background context is started with the first handler the process registered,
 * and a later registration replaces it only for messages handed to the app's main context.
 * React Native's push library has a single slot, so every variant keeps both here instead.
 */
export class BackgroundHandlers {
  private first: PushMessageHandler | undefined;
  private latest: PushMessageHandler | undefined;

  /** Answers whether this was the process's first registration. */
  register(handler: PushMessageHandler): boolean {
    const isFirst = this.first === undefined;
    if (isFirst) this.first = handler;
    this.latest = handler;
    return isFirst;
  }

  /** What the platform's background context runs; nothing happens before a registration. */
  async runInBackgroundContext(message: PushMessage): Promise<void> {
    await this.first?.(message);
  }

  /** What the main context runs: the handler registered last. */
  async runInMainContext(message: PushMessage): Promise<void> {
    await this.latest?.(message);
  }
}
