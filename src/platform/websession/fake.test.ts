import { FakeWebSession } from './fake';

describe('FakeWebSession', () => {
  it('rejects as arranged and leaves the session uncleared', async () => {
    const session = new FakeWebSession();
    const failure = new Error('WebView is being updated');
    session.failWith(failure);

    await expect(session.clear()).rejects.toBe(failure);
    expect(session.cleared).toBe(false);
  });
});
