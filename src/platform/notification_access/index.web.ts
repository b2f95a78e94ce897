/**
 * Whether notices reach the parent in the preview. A browser tab has no notification settings
 * that matter (the preview draws its notifications in the page), so the portal simulator plays
 * Android's settings: its switch "Block notifications" arrives on the push stream as the
 * parent switching the app's notifications off, and "Turn on" switches them on again there,
 * as the parent would in Android's settings. Siblings: index.native.ts (the device), fake.ts.
 */
import { PORTAL_ORIGIN } from '../../config/buildsettings';
import { simulatorStream } from '../push/simulator_stream';
import type { NotificationAccess, NotificationAccessControl } from './types';

const SETTINGS_EVENT = 'notification-settings';
/** How long a first read waits for the simulator to tell its switch, sent as the stream opens. */
const FIRST_STATE_WAIT_MS = 2000;

const listeners = new Set<() => void>();
let blocked: boolean | undefined;
let firstState: Promise<void> | undefined;

function blockedIn(data: unknown): boolean | undefined {
  try {
    const value: unknown = JSON.parse(String(data));
    if (typeof value !== 'object' || value === null) return undefined;
    const flag = (value as Record<string, unknown>).blocked;
    return typeof flag === 'boolean' ? flag : undefined;
  } catch {
    return undefined;
  }
}

function setBlocked(value: boolean): void {
  if (value === blocked) return;
  blocked = value;
  for (const listener of listeners) listener();
}

function listen(): Promise<void> {
  firstState ??= new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, FIRST_STATE_WAIT_MS);
    simulatorStream().addEventListener(SETTINGS_EVENT, (event) => {
      const value = blockedIn((event as MessageEvent).data);
      if (value === undefined) return;
      clearTimeout(timer);
      setBlocked(value);
      resolve();
    });
  });
  return firstState;
}

export const notificationAccess: NotificationAccessControl = {
  async read(): Promise<NotificationAccess> {
    await listen();
    return blocked ? { reachable: false, reason: 'app-blocked' } : { reachable: true };
  },

  async turnOn(access) {
    if (access.reachable) return;
    const reply = await fetch(`${PORTAL_ORIGIN}/_sim/notification-settings`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ blocked: false }),
    });
    if (!reply.ok)
      throw new Error(`The simulator refused to unblock notifications (${reply.status})`);
    // The stream says so too, a moment later; the bar need not wait for it.
    setBlocked(false);
  },

  onChange(listener) {
    void listen();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  batteryRestricted: async () => false,
  openBatterySettings: async () => {},
};
