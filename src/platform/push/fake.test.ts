import { FakePushClient } from './fake';
import type { PushMessage } from './types';

const launching: PushMessage = { messageId: 'fcm-1', data: { MsgId: '1' } };
const opened: PushMessage = { messageId: 'fcm-2', data: { MsgId: '2' }, notification: {} };

// What the device's push library answers, as its Android module does: the last message opened
// from the background comes first, once, and the activity's launching message once per push id.
describe("the fake push client's launching message", () => {
  it('hands out the message that started the activity once, even to a re-created activity', async () => {
    const push = new FakePushClient();
    push.setInitialNotification(launching);
    expect([await push.getInitialNotification(), await push.getInitialNotification()]).toEqual([
      launching,
      undefined,
    ]);
  });

  it('keeps the last message opened from the background for the next ask, once', async () => {
    const push = new FakePushClient();
    push.setInitialNotification(launching);
    await push.getInitialNotification();
    await push.openFromBackground({ ...opened, messageId: 'fcm-older' });
    await push.openFromBackground(opened);
    expect([await push.getInitialNotification(), await push.getInitialNotification()]).toEqual([
      opened,
      undefined,
    ]);
  });

  it('gives nothing for a launch whose message has no push id, which the library looks up by', async () => {
    const push = new FakePushClient();
    push.setInitialNotification({ data: { MsgId: '3' } });
    expect(await push.getInitialNotification()).toBeUndefined();
  });
});
