/**
 * Whether notices reach the parent in the preview. A browser tab has no notification settings
 * that matter (the preview draws its notifications in the page), so the portal simulator plays
 * the phone's settings: its notification settings ("Block notifications", the app's channel,
 * the phone maker, battery optimisation) arrive on the push stream as the parent changing them
 * in Android's settings, and the preview's buttons change them back there, as the parent would.
 * A maker's battery manager has nothing the app can read back, so opening it changes nothing.
 * Siblings: index.native.ts (the device), fake.ts.
 */
import { PORTAL_ORIGIN } from '../../config/buildsettings';
import { simulatorStream } from '../push/simulator_stream';
import type { MakerBatteryManager, NotificationAccess, NotificationAccessControl } from './types';

const SETTINGS_EVENT = 'notification-settings';
/** How long a first read waits for the simulator to tell its settings, sent as the stream opens. */
const FIRST_STATE_WAIT_MS = 2000;

interface SimulatedSettings {
  blocked: boolean;
  channel: 'normal' | 'blocked' | 'low';
  maker: string | null;
  batteryOptimized: boolean;
}

const PLAIN_PHONE: SimulatedSettings = {
  blocked: false,
  channel: 'normal',
  maker: null,
  batteryOptimized: false,
};
const CHANNEL_STATES: readonly unknown[] = ['normal', 'blocked', 'low'];

const listeners = new Set<() => void>();
let settings: SimulatedSettings = PLAIN_PHONE;
let firstState: Promise<void> | undefined;

/** The simulator's settings event; what it leaves out, or gives of no known kind, stays. */
function settingsIn(data: unknown): SimulatedSettings | undefined {
  let value: unknown;
  try {
    value = JSON.parse(String(data));
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { blocked, channel, maker, batteryOptimized } = value as Record<string, unknown>;
  return {
    blocked: typeof blocked === 'boolean' ? blocked : settings.blocked,
    channel: CHANNEL_STATES.includes(channel)
      ? (channel as SimulatedSettings['channel'])
      : settings.channel,
    maker: typeof maker === 'string' || maker === null ? maker : settings.maker,
    batteryOptimized:
      typeof batteryOptimized === 'boolean' ? batteryOptimized : settings.batteryOptimized,
  };
}

function setSettings(next: SimulatedSettings): void {
  const changed = (Object.keys(next) as (keyof SimulatedSettings)[]).some(
    (key) => next[key] !== settings[key],
  );
  settings = next;
  if (changed) for (const listener of listeners) listener();
}

function listen(): Promise<void> {
  firstState ??= new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, FIRST_STATE_WAIT_MS);
    simulatorStream().addEventListener(SETTINGS_EVENT, (event) => {
      const next = settingsIn((event as MessageEvent).data);
      if (next === undefined) return;
      clearTimeout(timer);
      setSettings(next);
      resolve();
    });
  });
  return firstState;
}

// The simulator tells its settings once as the stream opens, and the stream is the push
// client's too, which may open it long before anything here reads: listening from the start
// keeps that first event from being missed (a listener added later hears only changes).
void listen();

/** Changes the simulator's settings as the parent would in Android's. */
async function change(setting: Partial<SimulatedSettings>): Promise<void> {
  const reply = await fetch(`${PORTAL_ORIGIN}/_sim/notification-settings`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(setting),
  });
  if (!reply.ok) throw new Error(`The simulator refused the settings (${reply.status})`);
  // The stream says so too, a moment later; the screens need not wait for it.
  setSettings({ ...settings, ...setting });
}

function accessOf(channelId: string): NotificationAccess {
  if (settings.blocked) return { reachable: false, reason: 'app-blocked' };
  if (settings.channel === 'blocked')
    return { reachable: false, reason: 'channel-blocked', channelId };
  if (settings.channel === 'low') return { reachable: false, reason: 'channel-quiet', channelId };
  return { reachable: true };
}

/**
 * Whether Android would post a notification on `channelId` as the simulator's settings stand:
 * not while the app's notifications or the app's channel are blocked.
 */
export function previewPostsOn(channelId: string): boolean {
  const access = accessOf(channelId);
  return access.reachable !== false || access.reason === 'channel-quiet';
}

export const notificationAccess: NotificationAccessControl = {
  async read(channelId): Promise<NotificationAccess> {
    await listen();
    return accessOf(channelId);
  },

  async turnOn(access) {
    if (access.reachable) return;
    const onChannel = access.reason === 'channel-blocked' || access.reason === 'channel-quiet';
    await change(onChannel ? { channel: 'normal' } : { blocked: false });
  },

  onChange(listener) {
    void listen();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  async batteryRestricted() {
    await listen();
    return settings.batteryOptimized;
  },

  openBatterySettings: () => change({ batteryOptimized: false }),

  async makerBatteryManager(): Promise<MakerBatteryManager> {
    await listen();
    return settings.maker === null ? { present: false } : { present: true, maker: settings.maker };
  },

  openMakerBatteryManager: async () => {},
};
