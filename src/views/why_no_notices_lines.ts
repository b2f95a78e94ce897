import type { NotificationAccess } from '../platform/notification_access/types';
import {
  CHECKING,
  registrationText,
  supportTime,
  UNKNOWN_TEXT,
  type AboutFacts,
  type AboutLine,
} from './about_lines';
import { UNKNOWN } from './guarded_read';
import { MAKER_ALLOW_TEXT, makerName } from './maker_battery_text';

/** The settings page a line's button opens, where it has one. */
export type NoticeFix = 'turn-on' | 'channel-settings' | 'battery-settings' | 'maker-settings';

export interface NoticeLine extends AboutLine {
  /** What to do there, shown under the value and not copied. */
  hint?: string;
  fix?: NoticeFix;
}

export const MAKER_LINE = "Phone maker's battery manager";

function accessLine(access: NotificationAccess | undefined): NoticeLine {
  const line = (value: string, fix?: NoticeFix): NoticeLine => ({
    label: 'Notifications',
    value,
    ...(fix && { fix }),
  });
  if (access === undefined) return line(CHECKING);
  if (access.reachable === 'unknown') return line(UNKNOWN_TEXT);
  if (access.reachable) return line('On');
  switch (access.reason) {
    case 'permission':
      return line('Off: permission not given', 'turn-on');
    case 'app-blocked':
      return line('Off: blocked in settings', 'turn-on');
    case 'channel-blocked':
      return line("Off: school notices are silenced in the phone's settings", 'channel-settings');
    case 'channel-quiet':
      return line('On, but school notices arrive without sound or pop-up', 'channel-settings');
  }
}

function batteryLine(restricted: AboutFacts['batteryRestricted']): NoticeLine {
  const label = 'In the background';
  if (restricted === undefined) return { label, value: CHECKING };
  // Unknown, the settings page is where to look.
  if (restricted === UNKNOWN) return { label, value: UNKNOWN_TEXT, fix: 'battery-settings' };
  return restricted
    ? { label, value: 'Limited by battery saving', fix: 'battery-settings' }
    : { label, value: 'Not limited' };
}

/** On a phone whose maker has no battery manager of its own, there is no line at all. */
function makerLine(maker: AboutFacts['maker']): NoticeLine[] {
  if (maker === undefined) return [{ label: MAKER_LINE, value: CHECKING }];
  if (maker === UNKNOWN) return [{ label: MAKER_LINE, value: UNKNOWN_TEXT }];
  if (!maker.present) return [];
  return [
    {
      label: MAKER_LINE,
      value: makerName(maker.maker),
      hint: MAKER_ALLOW_TEXT,
      fix: 'maker-settings',
    },
  ];
}

function lastNoticeText({ portalUserId, lastNoticeAt, now }: AboutFacts): string {
  if (portalUserId === undefined) return 'No login';
  return lastNoticeAt === undefined ? 'None on this phone' : supportTime(lastNoticeAt, now);
}

/**
 * What the phone can tell of why notices do not reach the parent, each with the button that
 * puts it right where there is one, in the order shown and copied.
 */
export function whyNoNoticesLines(facts: AboutFacts): NoticeLine[] {
  return [
    accessLine(facts.access),
    batteryLine(facts.batteryRestricted),
    ...makerLine(facts.maker),
    { label: 'Push registration', value: registrationText(facts) },
    { label: 'Last notice', value: lastNoticeText(facts) },
  ];
}
