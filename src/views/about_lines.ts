import { formatNoticeTime } from '../helpers/notice_time';
import type {
  MakerBatteryManager,
  NotificationAccess,
} from '../platform/notification_access/types';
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
  /** Undefined while it is being read. */
  maker: MakerBatteryManager | Unknown | undefined;
  /** When the newest notice of the parent logged in arrived; undefined without one. */
  lastNoticeAt: number | undefined;
  now: number;
}

export interface AboutLine {
  label: string;
  value: string;
}

export const CHECKING = 'Checking…';
export const UNKNOWN_TEXT = 'Unknown';
const NONE_YET = 'None since the app started';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A moment as support staff need it: the day as the Notices list gives it, and the time. */
export function supportTime(at: number, now: number): string {
  const date = new Date(at);
  const clock = `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
  const day = formatNoticeTime(at, now);
  return day === clock ? clock : `${day} ${clock}`;
}

export function registrationText(facts: AboutFacts): string {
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

const orUnknown = (text: string | Unknown) => (text === UNKNOWN ? UNKNOWN_TEXT : text);

/**
 * The About page's lines about the app and its last contacts, in the order shown and copied;
 * what bears on notices reaching the parent follows under "Why no notices?".
 */
export function aboutLines(facts: AboutFacts): AboutLine[] {
  return [
    { label: 'Version', value: orUnknown(facts.version) },
    { label: 'Build', value: orUnknown(facts.build) },
    { label: 'Portal', value: facts.portal },
    { label: 'Last delivery report', value: deliveryText(facts.deliveryReport, facts.now) },
    { label: 'Last connection check', value: connectivityText(facts.connectivity, facts.now) },
  ];
}

export const WHY_NO_NOTICES = 'Why no notices?';

const textOf = (lines: readonly AboutLine[]) =>
  lines.map(({ label, value }) => `${label}: ${value}`);

/** The page as plain text for the support staff. */
export function aboutText(lines: readonly AboutLine[], noticeLines: readonly AboutLine[]): string {
  return ['About this app', ...textOf(lines), '', WHY_NO_NOTICES, ...textOf(noticeLines)].join(
    '\n',
  );
}
