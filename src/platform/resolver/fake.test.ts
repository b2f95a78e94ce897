import { FakeHostResolver } from './fake';
import { SocketError } from './types';

const address = { address: '10.0.0.7', rawAddress: [10, 0, 0, 7] };

describe('FakeHostResolver', () => {
  afterEach(() => jest.useRealTimers());

  it('records the host names asked and answers what was arranged', async () => {
    const resolver = new FakeHostResolver();
    resolver.answer([address]);
    await expect(resolver.lookup('google.com')).resolves.toEqual([address]);

    resolver.answerNone();
    await expect(resolver.lookup('example.org')).resolves.toEqual([]);

    resolver.failWithSocketError();
    await expect(resolver.lookup('google.com')).rejects.toBeInstanceOf(SocketError);

    const other = new Error('resolver exploded');
    resolver.failWith(other);
    await expect(resolver.lookup('google.com')).rejects.toBe(other);

    expect(resolver.lookedUp).toEqual(['google.com', 'example.org', 'google.com', 'google.com']);
  });

  it('keeps to the outcome arranged when a lookup started', async () => {
    jest.useFakeTimers();
    const resolver = new FakeHostResolver();
    resolver.delayMs = 1000;
    resolver.failWithSocketError();
    const failing = resolver.lookup('google.com');
    resolver.answer([address]);
    const succeeding = resolver.lookup('google.com');

    jest.advanceTimersByTime(1000);

    await expect(failing).rejects.toBeInstanceOf(SocketError);
    await expect(succeeding).resolves.toEqual([address]);
  });

  it('settles only after delayMs, and without timers when delayMs is 0', async () => {
    jest.useFakeTimers();
    const resolver = new FakeHostResolver();
    const settled: string[] = [];
    void resolver.lookup('instant').then(() => settled.push('instant'));
    resolver.delayMs = 500;
    void resolver.lookup('slow').then(() => settled.push('slow'));

    await jest.advanceTimersByTimeAsync(499);
    expect(settled).toEqual(['instant']);

    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toEqual(['instant', 'slow']);
  });
});
