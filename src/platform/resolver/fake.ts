/**
 * In-process name resolution for tests: answers what the test arranged, after `delayMs`, and
 * records every host name asked. Siblings: index.native.ts (the device), index.web.ts (the
 * browser preview), types.ts (the interface).
 */
import { SocketError, type HostResolver, type ResolvedAddress } from './types';

type Outcome =
  | { kind: 'addresses'; addresses: readonly ResolvedAddress[] }
  | { kind: 'error'; error: () => Error };

// From the range reserved for documentation: it stands for "some public address".
const PUBLIC_ADDRESS: ResolvedAddress = { address: '192.0.2.1', rawAddress: [192, 0, 2, 1] };

export class FakeHostResolver implements HostResolver {
  /** Every host name looked up, in call order. */
  readonly lookedUp: string[] = [];

  /**
   * How long a lookup takes. With 0 it settles on the microtask queue, so tests on fake timers
   * need not advance them; otherwise it waits on a timer.
   */
  delayMs = 0;

  // Until told otherwise the network is up.
  private outcome: Outcome = { kind: 'addresses', addresses: [PUBLIC_ADDRESS] };

  /** Later lookups give these addresses. */
  answer(addresses: readonly ResolvedAddress[]): void {
    this.outcome = { kind: 'addresses', addresses };
  }

  /** Later lookups give no address and no error. */
  answerNone(): void {
    this.answer([]);
  }

  /** Later lookups fail like a failed host lookup. */
  failWithSocketError(): void {
    this.outcome = {
      kind: 'error',
      error: () => new SocketError('Failed host lookup (fake resolver)'),
    };
  }

  /** Later lookups fail with `error`, which is not a socket error unless it is a SocketError. */
  failWith(error: Error): void {
    this.outcome = { kind: 'error', error: () => error };
  }

  /** Each lookup takes the outcome arranged when it starts, as a change of network would. */
  async lookup(hostName: string): Promise<readonly ResolvedAddress[]> {
    this.lookedUp.push(hostName);
    const outcome = this.outcome;
    if (this.delayMs > 0) {
      const delayMs = this.delayMs;
      await new Promise((resolve) => setTimeout(resolve, delayMs));
    }
    if (outcome.kind === 'error') {
      throw outcome.error();
    }
    return [...outcome.addresses];
  }
}
