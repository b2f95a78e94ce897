/**
 * The device's notification state for tests, read and turned on by the same rules as the
 * device adapter, its requests kept by the same record in a real documents folder. Changing a
 * field is a change in Android's settings: like Android, the fake tells no one; the app sees it
 * when it reads again (on coming back to the foreground), unless the test calls
 * `announceChange()`, as the preview's simulator does.
 * Siblings: index.native.ts (react-native-permissions and Notifee), index.web.ts (the preview).
 */
import type { PermissionStatus as LibraryPermissionStatus } from 'react-native-permissions';

import type { DocumentFiles } from '../files/types';
import { decideAccess, HIGH_IMPORTANCE } from './decide_access';
import { PermissionAsker, type AskOutcome } from './permission_asker';
import { turnOnAccess } from './turn_on_access';
import type {
  MakerBatteryManager,
  NotificationAccess,
  NotificationAccessControl,
  Unsubscribe,
} from './types';

/** What the parent does with Android's permission dialog. */
export type DialogAnswer = 'allow' | 'refuse' | 'dismiss';

/** How Android refuses from the second refusal on (Android 11 and later): without a dialog. */
const REFUSALS_BEFORE_NO_DIALOG = 2;

export class FakeNotificationAccess implements NotificationAccessControl {
  /** The permission as Android's check reports it: granted, or not (it never says blocked). */
  permissionGranted = true;
  permissionIsRuntime = true;
  /**
   * How often the parent refused in Android's dialog; from two on, Android shows no dialog and
   * refuses at once. Setting it is what an earlier run, or the settings page, left behind.
   */
  refusals = 0;
  /** The app's switch in Android's settings. */
  appEnabled = true;
  readonly blockedChannels = new Set<string>();
  /** Importance per channel, Android's number; a channel not in it has high importance (4). */
  readonly channelImportance = new Map<string, number>();
  batteryOptimized: boolean | undefined = false;
  /** What Notifee's power manager info tells: most phones' makers have no screen it knows. */
  makerManager: MakerBatteryManager | undefined = { present: false };
  /** What the parent does at the next dialog. */
  dialogAnswer: DialogAnswer = 'allow';
  /** Every request that reached Android: the parent's answer, or 'no dialog'. */
  readonly asks: (DialogAnswer | 'no dialog')[] = [];
  /** Every settings page opened: 'app', a channel id, 'battery', 'maker'. */
  readonly openedSettings: string[] = [];
  reads = 0;

  private readonly asker: PermissionAsker;
  private readonly listeners = new Set<() => void>();

  /** `files` is the app's documents folder; a new fake on the same folder is a new run. */
  constructor(files: DocumentFiles) {
    this.asker = new PermissionAsker(files, async () => this.androidRequest());
  }

  /** A fake whose record of earlier runs is read already, so that reads answer at once. */
  static async open(files: DocumentFiles): Promise<FakeNotificationAccess> {
    const fake = new FakeNotificationAccess(files);
    await fake.asker.mayAsk();
    return fake;
  }

  async read(channelId: string): Promise<NotificationAccess> {
    this.reads += 1;
    if (this.permissionIsRuntime && this.permissionGranted) void this.asker.granted();
    return decideAccess(
      {
        permission: this.permissionGranted ? 'granted' : 'denied',
        permissionIsRuntime: this.permissionIsRuntime,
        // Android 13 and later report the app's notifications off while the permission is.
        appEnabled: this.appEnabled && (this.permissionGranted || !this.permissionIsRuntime),
        channelBlocked: this.blockedChannels.has(channelId),
        channelImportance: this.channelImportance.get(channelId) ?? HIGH_IMPORTANCE,
        askRefused: !(await this.asker.mayAsk()),
      },
      channelId,
    );
  }

  /** A request made the way start-up makes its own, through the same record. */
  ask(): Promise<AskOutcome> {
    return this.asker.ask();
  }

  /** Resolves once the answers so far are in the documents folder, for the next run. */
  saved(): Promise<void> {
    return this.asker.saved();
  }

  turnOn(access: NotificationAccess): Promise<void> {
    return turnOnAccess(access, {
      requestPermission: () => this.asker.ask(),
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

  async batteryRestricted(): Promise<boolean | undefined> {
    return this.batteryOptimized;
  }

  async openBatterySettings(): Promise<void> {
    this.openedSettings.push('battery');
  }

  async makerBatteryManager(): Promise<MakerBatteryManager | undefined> {
    return this.makerManager;
  }

  /** Like Notifee, opens nothing on a phone whose maker has no screen it knows. */
  async openMakerBatteryManager(): Promise<void> {
    if (this.makerManager?.present) this.openedSettings.push('maker');
  }

  /**
   * Android's answer as react-native-permissions reports it (RNPermissionsModuleImpl.request):
   * granted, else "denied" while Android would show its rationale (after exactly one refusal),
   * else "blocked", whether or not a dialog was shown.
   */
  private androidRequest(): LibraryPermissionStatus {
    if (this.permissionGranted) return 'granted';
    if (this.refusals >= REFUSALS_BEFORE_NO_DIALOG) {
      this.asks.push('no dialog');
      return 'blocked';
    }
    const answer = this.dialogAnswer;
    this.asks.push(answer);
    if (answer === 'allow') {
      this.permissionGranted = true;
      // Granting the permission is Android 13's switch for the app's notifications.
      this.appEnabled = true;
      return 'granted';
    }
    if (answer === 'refuse') this.refusals += 1;
    return this.refusals === 1 ? 'denied' : 'blocked';
  }
}
