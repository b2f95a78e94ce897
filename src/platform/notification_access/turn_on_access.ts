import type { AskOutcome } from './permission_asker';
import type { NotificationAccess } from './types';

/** The two things the device can do to turn notices on. */
export interface AccessActions {
  /** Asks for the notification permission. */
  requestPermission(): Promise<AskOutcome>;
  /** The app's notification settings, or the channel's when given. */
  openSettings(channelId?: string): Promise<void>;
}

/**
 * "Turn on": asks where Android may still show its dialog, else opens the settings page that
 * holds the switch. Where an earlier request (this run's or an earlier one's, start-up's too)
 * was answered "blocked", Android shows nothing any more, so the settings page opens at once.
 * A "blocked" answer now opens it too unless Android was sure to have shown its dialog: the
 * parent tapped to turn notices on, and nothing happening would be the worst answer. A second
 * refusal in the dialog itself is respected; the next tap opens the settings page.
 */
export async function turnOnAccess(
  access: NotificationAccess,
  actions: AccessActions,
): Promise<void> {
  if (access.reachable) return;
  switch (access.reason) {
    case 'permission': {
      if (!access.canAsk) return actions.openSettings();
      const { status, dialogCertain } = await actions.requestPermission();
      if (status === 'blocked' && !dialogCertain) await actions.openSettings();
      return;
    }
    case 'app-blocked':
      return actions.openSettings();
    case 'channel-blocked':
    case 'channel-quiet':
      return actions.openSettings(access.channelId);
  }
}
