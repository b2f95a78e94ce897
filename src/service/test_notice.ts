import { platformServices } from '../platform/services';
import { nextNotificationId, notificationDetails } from './pushnotification';

export const TEST_NOTICE_TITLE = 'Test notice';
export const TEST_NOTICE_BODY = 'This phone can show school notices.';

/**
 * Posts one notification as a school notice is posted, on the same channel with the same
 * details, so that it shows (or not) as theirs would. It is the app's own, not a push message:
 * it is not kept in the Notices list, and a tap on it opens no page and reports nothing.
 */
export function showTestNotice(): Promise<void> {
  const message = { data: {}, notification: { title: TEST_NOTICE_TITLE, body: TEST_NOTICE_BODY } };
  return platformServices().notifications.show(
    notificationDetails(nextNotificationId(), message, {}),
  );
}
