import { FakePushClient } from './fake';
import type { PushMessage } from './types';

const message: PushMessage = { messageId: 'm-1', data: { MsgId: '7', RedirectUrl: 'notice' } };

function recordingHandler(name: string, runs: string[]) {
  return async (received: PushMessage) => {
    runs.push(`${name}:${received.messageId}`);
  };
}

describe('background message handlers', () => {
  it('runs the first registration in the background context and the last in the main one', async () => {
    const push = new FakePushClient();
    const runs: string[] = [];
    push.setBackgroundMessageHandler(recordingHandler('start-up', runs));
    push.setBackgroundMessageHandler(recordingHandler('service', runs));
    push.setBackgroundMessageHandler(recordingHandler('later', runs));

    await push.deliverInBackgroundContext(message);
    await push.deliverToMainContext(message);

    expect(runs).toEqual(['start-up:m-1', 'later:m-1']);
  });

  it('gives both contexts the one handler while only one was registered', async () => {
    const push = new FakePushClient();
    const runs: string[] = [];
    push.setBackgroundMessageHandler(recordingHandler('only', runs));

    await push.deliverInBackgroundContext(message);
    await push.deliverToMainContext(message);

    expect(runs).toEqual(['only:m-1', 'only:m-1']);
  });

  it('drops a delivery that comes before any registration', async () => {
    const push = new FakePushClient();
    await expect(push.deliverInBackgroundContext(message)).resolves.toBeUndefined();
    await expect(push.deliverToMainContext(message)).resolves.toBeUndefined();
  });

  it('waits for the background handler to finish', async () => {
    const push = new FakePushClient();
    let finished = false;
    push.setBackgroundMessageHandler(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      finished = true;
    });

    await push.deliverInBackgroundContext(message);

    expect(finished).toBe(true);
  });
});
