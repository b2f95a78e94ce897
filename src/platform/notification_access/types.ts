/**
 * Whether notices can reach the parent, and the way to turn them back on. Siblings:
 * index.native.ts (react-native-permissions and Notifee), index.web.ts (the preview, driven by
 * the portal simulator), fake.ts.
 */
export type NotificationAccess =
  | { reachable: true }
  /**
   * Android's answer could not be had or read (a call that failed, a value of no known kind):
   * neither on nor off, so nothing claims either.
   */
  | { reachable: 'unknown' }
  /** The notification permission (Android 13 and later) is not granted. */
  | { reachable: false; reason: 'permission'; canAsk: boolean }
  /** The permission is granted but the app's notifications are switched off in settings. */
  | { reachable: false; reason: 'app-blocked' }
  /** The app's notifications are on but the channel notices are posted on is off. */
  | { reachable: false; reason: 'channel-blocked'; channelId: string }
  /**
   * The channel is on, but its importance was turned down below high: notices arrive in the
   * shade without sound or pop-up, where a parent does not see them come.
   */
  | { reachable: false; reason: 'channel-quiet'; channelId: string };

export type BlockReason = Extract<NotificationAccess, { reachable: false }>['reason'];

export type Unsubscribe = () => void;

/**
 * The phone maker's own battery manager (an "Autostart" or "Background activity" switch outside
 * Android's battery optimisation), when the maker has a settings screen for it that the app can
 * open. `maker` is the maker's name as the phone gives it, possibly empty.
 */
export type MakerBatteryManager = { present: false } | { present: true; maker: string };

export interface NotificationAccessControl {
  /** Reads the state afresh; notices are posted on the channel `channelId`. */
  read(channelId: string): Promise<NotificationAccess>;
  /**
   * Asks for the permission where Android still lets the app ask, else opens the settings page
   * where the parent can switch notifications (or the channel) on. Resolves once the dialog is
   * answered or the page is opened: the state is read again after it, and once more when the
   * app comes back to the foreground.
   */
  turnOn(access: NotificationAccess): Promise<void>;
  /**
   * Told when the state changes without the app leaving the foreground. Android tells apps
   * nothing, so only the preview ever calls it; the device's changes are read on return.
   */
  onChange(listener: () => void): Unsubscribe;
  /**
   * Whether Android's battery optimisation may hold back the app in the background; undefined
   * when Android's answer is of no known kind.
   */
  batteryRestricted(): Promise<boolean | undefined>;
  openBatterySettings(): Promise<void>;
  /**
   * Whether the phone maker has a battery manager of its own and who the maker is; undefined
   * when the answer is of no known kind, a rejection when the call fails.
   */
  makerBatteryManager(): Promise<MakerBatteryManager | undefined>;
  /** Opens the maker's battery manager; does nothing on a phone without one. */
  openMakerBatteryManager(): Promise<void>;
}
