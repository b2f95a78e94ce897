/**
 * Whether notices reach the parent on the device: the notification permission from
 * react-native-permissions (the real state, where Notifee's first answer on a fresh install is
 * not), the app's switch, the channel and the phone maker's battery manager from Notifee, whose
 * settings pages it also opens.
 * Every request for the permission, start-up's included, goes through `askNotificationPermission`,
 * which watches the activity (React Native's app state, and our modules/app-activity for each
 * activity Android creates) so that a request whose answer is lost is given up.
 * Siblings: index.web.ts (the preview), fake.ts (tests).
 */
import notifee, { AuthorizationStatus } from '@notifee/react-native';
import { AppState, Platform } from 'react-native';
import { checkNotifications, requestNotifications } from 'react-native-permissions';

import AppActivity from '../../../modules/app-activity';
import { documentFiles } from '../files';
import { decideAccess } from './decide_access';
import { PermissionAsker, type ActivitySignals, type AskOutcome } from './permission_asker';
import { turnOnAccess, type AccessActions } from './turn_on_access';
import type { MakerBatteryManager, NotificationAccessControl } from './types';

const RUNTIME_PERMISSION_API_LEVEL = 33;
/** Android 8 (API 26) brought channels; before it Notifee answers every channel with null. */
const CHANNELS_API_LEVEL = 26;
const hasChannels = Number(Platform.Version) >= CHANNELS_API_LEVEL;
const HIGHEST_IMPORTANCE = 5;
const permissionIsRuntime = Number(Platform.Version) >= RUNTIME_PERMISSION_API_LEVEL;

const requestFromAndroid = async () => (await requestNotifications()).status;

// React Native's app state is its activity's: "active" from onResume to onPause. Our module
// tells of every activity Android creates, a re-created one too.
const activitySignals: ActivitySignals = {
  inForeground: () => AppState.currentState === 'active',
  onForegroundChange(listener) {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
  onActivityCreated(listener) {
    const subscription = AppActivity.addListener('onActivityCreated', listener);
    return () => subscription.remove();
  },
};

const asker = new PermissionAsker(documentFiles, requestFromAndroid, activitySignals);

/**
 * The one way to ask for the notification permission. Before Android 13 there is nothing to
 * ask (the library answers from the app's switch), and nothing worth keeping for a later run.
 */
export async function askNotificationPermission(): Promise<AskOutcome> {
  if (permissionIsRuntime) return asker.ask();
  return { status: await requestFromAndroid(), dialogCertain: false };
}

const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const fieldsOf = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;

interface ChannelReading {
  blocked: boolean | undefined;
  importance: number | undefined;
}

/**
 * Notifee's channel bundle: "blocked" is Android's importance NONE, "importance" the number the
 * parent can lower in the channel's settings. Without channels (before Android 8) nothing can be
 * lowered; a missing channel on a later Android is no answer.
 */
function channelReading(channel: unknown): ChannelReading {
  const fields = fieldsOf(channel);
  if (!fields) {
    return hasChannels
      ? { blocked: undefined, importance: undefined }
      : { blocked: false, importance: HIGHEST_IMPORTANCE };
  }
  const { blocked, importance } = fields;
  const knownImportance =
    typeof importance === 'number' &&
    Number.isInteger(importance) &&
    importance >= 0 &&
    importance <= HIGHEST_IMPORTANCE;
  return {
    blocked: isBoolean(blocked) ? blocked : undefined,
    importance: knownImportance ? importance : undefined,
  };
}

/**
 * Notifee's power manager info: the maker's settings activity that it found on this phone, or
 * null where it knows none (and everywhere but Android).
 */
function makerManager(info: unknown): MakerBatteryManager | undefined {
  const fields = fieldsOf(info);
  if (!fields) return undefined;
  const { activity, manufacturer } = fields;
  if (activity === null || activity === undefined || activity === '') return { present: false };
  if (typeof activity !== 'string') return undefined;
  return { present: true, maker: typeof manufacturer === 'string' ? manufacturer.trim() : '' };
}
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A reading that fails, at once or later, is unknown rather than an error of the whole read. */
async function readSafely<T>(what: string, read: () => Promise<T>): Promise<T | undefined> {
  try {
    return await read();
  } catch (error) {
    console.warn(`Notification access: ${what} could not be read (${messageOf(error)})`);
    return undefined;
  }
}

const actions: AccessActions = {
  requestPermission: askNotificationPermission,
  openSettings: (channelId) => notifee.openNotificationSettings(channelId),
};

export const notificationAccess: NotificationAccessControl = {
  async read(channelId) {
    const [permission, settings, channel, mayAsk] = await Promise.all([
      readSafely('the notification permission', async () => (await checkNotifications()).status),
      readSafely('the app notification switch', async () => {
        const status = (await notifee.getNotificationSettings()).authorizationStatus;
        if (status === AuthorizationStatus.AUTHORIZED) return true;
        return status === AuthorizationStatus.DENIED ? false : undefined;
      }),
      readSafely('the channel', async () => channelReading(await notifee.getChannel(channelId))),
      asker.mayAsk(),
    ]);
    if (permissionIsRuntime && permission === 'granted') void asker.granted();
    return decideAccess(
      {
        permission,
        permissionIsRuntime,
        appEnabled: isBoolean(settings) ? settings : undefined,
        channelBlocked: channel?.blocked,
        channelImportance: channel?.importance,
        askRefused: !mayAsk,
      },
      channelId,
    );
  },
  turnOn: (access) => turnOnAccess(access, actions),
  onChange: () => () => {},
  async batteryRestricted() {
    const restricted = await notifee.isBatteryOptimizationEnabled();
    return isBoolean(restricted) ? restricted : undefined;
  },
  openBatterySettings: () => notifee.openBatteryOptimizationSettings(),
  makerBatteryManager: async () => makerManager(await notifee.getPowerManagerInfo()),
  // Notifee resolves without opening anything where it knows no activity, or when Android
  // refuses to start it (then with a line in the device log).
  openMakerBatteryManager: () => notifee.openPowerManagerSettings(),
};
