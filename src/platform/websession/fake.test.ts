import { FakeWebSession } from './fake';

describe('FakeWebSession', () => {
  afterEach(() => jest.useRealTimers());

  it('counts a clearing only once it has succeeded', async () => {
    jest.useFakeTimers();
    const session = new FakeWebSession();
    session.delayMs = 300;
    const clearing = session.clear();

    await jest.advanceTimersByTimeAsync(299);
    expect(session.cleared).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await clearing;
    expect(session.clearCount).toBe(1);
  });

  it('rejects as arranged and leaves the session uncleared', async () => {
    const session = new FakeWebSession();
    const failure = new Error('WebView is being updated');
    session.failWith(failure);

    await expect(session.clear()).rejects.toBe(failure);
    expect(session.cleared).toBe(false);
  });
});
