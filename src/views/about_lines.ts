import { formatNoticeTime } from '../helpers/notice_time';
import type { NotificationAccess } from '../platform/notification_access/types';
import type { ConnectivityFact, DeliveryReportFact } from '../service/support_facts';
import type { RegistrationFact } from '../store/registered_token';
import { UNKNOWN, type Unknown } from './guarded_read';

/** Everything the About page shows; none of it is a secret (no password, no push token). */
export interface AboutFacts {
  /** The version name, as the store and the parent know it. */
  version: string | Unknown;
  /** The version code, which every release raises. */
  build: string | Unknown;
  portal: string;
  /** Undefined while it is being read. */
  access: NotificationAccess | undefined;
  portalUserId: string | undefined;
  /** Undefined while it is being read, null when none was accepted. */
  registration: RegistrationFact | Unknown | null | undefined;
  deliveryReport: DeliveryReportFact | undefined;
  connectivity: ConnectivityFact | undefined;
  /** Undefined while it is being read. */
  batteryRestricted: boolean | Unknown | undefined;
  now: number;
}

export interface AboutLine {
  label: string;
  value: string;
}

const CHECKING = 'Checking…';
const UNKNOWN_TEXT = 'Unknown';
const NONE_YET = 'None since the app started';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A moment as support staff need it: the day as the Notices list gives it, and the time. */
export function supportTime(at: number, now: number): string {
  const date = new Date(at);
  const clock = `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
  const day = formatNoticeTime(at, now);
  return day === clock ? clock : `${day} ${clock}`;
}

function accessText(access: NotificationAccess | undefined): string {
  if (access === undefined) return CHECKING;
  if (access.reachable === 'unknown') return UNKNOWN_TEXT;
  if (access.reachable) return 'On';
  switch (access.reason) {
    case 'permission':
      return 'Off: permission not given';
    case 'app-blocked':
      return 'Off: blocked in settings';
    case 'channel-blocked':
      return 'Off: notices channel blocked';
  }
}

function registrationText(facts: AboutFacts): string {
  const { registration, portalUserId, now } = facts;
  if (portalUserId === undefined) return 'No login';
  if (registration === undefined) return CHECKING;
  if (registration === UNKNOWN) return UNKNOWN_TEXT;
  if (registration === null || registration.loginId !== portalUserId) {
    return 'Not accepted for this login';
  }
  return registration.at === undefined
    ? 'Accepted'
    : `Accepted ${supportTime(registration.at, now)}`;
}

function deliveryText(report: DeliveryReportFact | undefined, now: number): string {
  if (report === undefined) return NONE_YET;
  const when = supportTime(report.at, now);
  return report.answered ? `${when}, answered` : `${when}, not answered (${report.reason ?? ''})`;
}

function connectivityText(check: ConnectivityFact | undefined, now: number): string {
  if (check === undefined) return NONE_YET;
  return `${supportTime(check.at, now)}, ${check.connected ? 'online' : 'offline'}`;
}

function batteryText(restricted: AboutFacts['batteryRestricted']): string {
  if (restricted === undefined) return CHECKING;
  if (restricted === UNKNOWN) return UNKNOWN_TEXT;
  return restricted ? 'Limited by battery saving' : 'Not limited';
}

const orUnknown = (text: string | Unknown) => (text === UNKNOWN ? UNKNOWN_TEXT : text);

/** The About page's lines, in the order shown and copied. */
export function aboutLines(facts: AboutFacts): AboutLine[] {
  return [
    { label: 'Version', value: orUnknown(facts.version) },
    { label: 'Build', value: orUnknown(facts.build) },
    { label: 'Portal', value: facts.portal },
    { label: 'Notifications', value: accessText(facts.access) },
    { label: 'Push registration', value: registrationText(facts) },
    { label: 'Last delivery report', value: deliveryText(facts.deliveryReport, facts.now) },
    { label: 'Last connection check', value: connectivityText(facts.connectivity, facts.now) },
    { label: 'In the background', value: batteryText(facts.batteryRestricted) },
  ];
}

/** The page as plain text for the support staff. */
export function aboutText(lines: readonly AboutLine[]): string {
  return ['About this app', ...lines.map(({ label, value }) => `${label}: ${value}`)].join('\n');
}
