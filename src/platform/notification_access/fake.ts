/**
 * The device's notification state for tests, read and turned on by the same rules as the
 * device adapter. Changing a field is a change in Android's settings: like Android, the fake
 * tells no one; the app sees it when it reads again (on coming back to the foreground), unless
 * the test calls `announceChange()`, as the preview's simulator does.
 * Siblings: index.native.ts (react-native-permissions and Notifee), index.web.ts (the preview).
 */
import type { PermissionStatus as LibraryPermissionStatus } from 'react-native-permissions';

import { decideAccess } from './decide_access';
import { turnOnAccess } from './turn_on_access';
import type { NotificationAccess, NotificationAccessControl, Unsubscribe } from './types';

/** What the parent does with Android's permission dialog; 'no dialog' when Android shows none. */
export type DialogAnswer = 'allow' | 'refuse' | 'refuse for good' | 'no dialog';

export class FakeNotificationAccess implements NotificationAccessControl {
  /** The permission as Android's check reports it: granted, or not (it never says blocked). */
  permissionGranted = true;
  permissionIsRuntime = true;
  /** The app's switch in Android's settings. */
  appEnabled = true;
  readonly blockedChannels = new Set<string>();
  batteryOptimized = false;
  /** What happens at the next permission request. */
  dialogAnswer: DialogAnswer = 'allow';
  /** Every permission request, and every settings page opened: 'app', a channel id, 'battery'. */
  readonly asks: DialogAnswer[] = [];
  readonly openedSettings: string[] = [];
  reads = 0;

  private askRefused = false;
  private readonly listeners = new Set<() => void>();

  async read(channelId: string): Promise<NotificationAccess> {
    this.reads += 1;
    return decideAccess(
      {
        permission: this.permissionGranted ? 'granted' : 'denied',
        permissionIsRuntime: this.permissionIsRuntime,
        // Android 13 and later report the app's notifications off while the permission is.
        appEnabled: this.appEnabled && (this.permissionGranted || !this.permissionIsRuntime),
        channelBlocked: this.blockedChannels.has(channelId),
        askRefused: this.askRefused,
      },
      channelId,
    );
  }

  turnOn(access: NotificationAccess): Promise<void> {
    return turnOnAccess(access, {
      requestPermission: async () => {
        const answer = this.dialogAnswer;
        this.asks.push(answer);
        const status = this.answerRequest(answer);
        if (status === 'blocked') this.askRefused = true;
        return { status, dialogShown: answer !== 'no dialog' };
      },
      openSettings: async (channelId) => {
        this.openedSettings.push(channelId ?? 'app');
      },
    });
  }

  onChange(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Tells the listeners of a change made in the foreground, as the preview's simulator does. */
  announceChange(): void {
    for (const listener of this.listeners) listener();
  }

  get changeListenerCount(): number {
    return this.listeners.size;
  }

  async batteryRestricted(): Promise<boolean> {
    return this.batteryOptimized;
  }

  async openBatterySettings(): Promise<void> {
    this.openedSettings.push('battery');
  }

  private answerRequest(answer: DialogAnswer): LibraryPermissionStatus {
    if (this.permissionGranted) return 'granted';
    switch (answer) {
      case 'allow':
        this.permissionGranted = true;
        // Granting the permission is Android 13's switch for the app's notifications.
        this.appEnabled = true;
        return 'granted';
      case 'refuse':
        return 'denied';
      case 'refuse for good':
        // Android shows no dialog from now on.
        this.dialogAnswer = 'no dialog';
        return 'blocked';
      case 'no dialog':
        return 'blocked';
    }
  }
}
