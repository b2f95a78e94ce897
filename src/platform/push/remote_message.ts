import type { RemoteMessage } from '@react-native-firebase/messaging';

import type { PushMessage } from './types';

/**
 * The push library's message as the app reads it. FCM delivers data values as text on Android;
 * the library's type also allows objects (from other platforms), which are kept as their JSON.
 */
export function fromRemoteMessage(remote: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(remote.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const message: PushMessage = { data };
  if (remote.messageId !== undefined) message.messageId = remote.messageId;
  if (remote.notification) {
    message.notification = { title: remote.notification.title, body: remote.notification.body };
  }
  return message;
}
