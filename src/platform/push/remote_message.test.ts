import type { RemoteMessage } from '@react-native-firebase/messaging';

import { fromRemoteMessage } from './remote_message';

describe('fromRemoteMessage', () => {
  it('keeps the id, the text data and the notification part', () => {
    const remote: RemoteMessage = {
      messageId: 'fcm-1',
      from: 'sender',
      data: { RedirectUrl: 'exam report', MsgId: '42' },
      notification: { title: 'Exam', body: 'Results are out', android: { channelId: 'x' } },
    };
    expect(fromRemoteMessage(remote)).toEqual({
      messageId: 'fcm-1',
      data: { RedirectUrl: 'exam report', MsgId: '42' },
      notification: { title: 'Exam', body: 'Results are out' },
    });
  });

  it('turns a missing data map into an empty one and object values into their JSON', () => {
    expect(fromRemoteMessage({}).data).toEqual({});
    expect(fromRemoteMessage({ data: { nested: { a: 1 } } }).data).toEqual({ nested: '{"a":1}' });
  });

  it('leaves out the notification part of a data-only message', () => {
    expect(fromRemoteMessage({ data: { MsgId: '1' } })).not.toHaveProperty('notification');
  });
});
