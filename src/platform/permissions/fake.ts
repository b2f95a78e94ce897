/**
 * A notification permission for tests: answers a settable status and counts the requests.
 * A request answers what `statusAfterRequest` says (by default the status as it stands) and
 * keeps it, as the system remembers the user's choice.
 * Siblings: index.native.ts (react-native-permissions), index.web.ts (browser preview).
 */
import type { NotificationPermission, PermissionStatus } from './types';

export class FakeNotificationPermission implements NotificationPermission {
  requests = 0;
  statusAfterRequest: PermissionStatus | undefined;

  constructor(public currentStatus: PermissionStatus = 'denied') {}

  async status(): Promise<PermissionStatus> {
    return this.currentStatus;
  }

  async request(): Promise<PermissionStatus> {
    this.requests += 1;
    if (this.statusAfterRequest) this.currentStatus = this.statusAfterRequest;
    return this.currentStatus;
  }
}
