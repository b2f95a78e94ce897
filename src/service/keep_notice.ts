import type { PushMessage } from '../platform/push/types';
import { sharedNoticesStore } from '../store/shared_noticesstore';

// Marks an entry kept under the push platform's id, for a message without a "MsgId": the
// portal never issued that id, so it is never sent back in a delivery report.
const PUSH_ID_PREFIX = 'push:';

/** The id a message is kept under: its "MsgId", else the push platform's own id. */
export function noticeIdOf(message: PushMessage): string | undefined {
  if (message.data.MsgId !== undefined) return message.data.MsgId;
  return message.messageId === undefined ? undefined : PUSH_ID_PREFIX + message.messageId;
}

/** The "MsgId" to report for a kept notice; none for one kept under the push platform's id. */
export function reportedIdOf(noticeId: string): string | undefined {
  return noticeId.startsWith(PUSH_ID_PREFIX) ? undefined : noticeId;
}

/**
 * Keeps a push message in the Notices list of the portal user logged in, and marks it opened
 * when the parent opened it. Without a login, or without any id, nothing is kept: the list
 * belongs to one parent, and a message without an id could not be told from the next one.
 */
export function keepNotice(
  portalUserId: string | undefined,
  message: PushMessage,
  { opened = false, now = Date.now() }: { opened?: boolean; now?: number } = {},
): void {
  const msgId = noticeIdOf(message);
  if (portalUserId === undefined || msgId === undefined) return;
  const store = sharedNoticesStore();
  store.record(portalUserId, {
    msgId,
    title: message.notification?.title,
    body: message.notification?.body,
    redirectUrl: message.data.RedirectUrl,
    receivedAt: now,
  });
  if (opened) store.markOpened(portalUserId, msgId);
}
