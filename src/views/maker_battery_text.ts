import type { MakerBatteryManager } from '../platform/notification_access/types';

/**
 * What to allow in a maker's battery manager. The screens differ from maker to maker and from
 * one version of their software to the next ("Autostart", "Background activity", "Allow
 * background activity", "No restrictions"), so the words stay general.
 */
export const MAKER_ALLOW_TEXT =
  'There, allow this app to start by itself and run in the background, so that school notices ' +
  'arrive while it is closed.';

/**
 * The maker as the parent knows it: the phone gives some names in lower case ("samsung",
 * "vivo", "realme"), others as the brand writes them ("Xiaomi", "OPPO").
 */
export function makerName(maker: string): string {
  if (maker === '') return 'Your phone maker';
  return maker === maker.toLowerCase() ? maker[0]?.toUpperCase() + maker.slice(1) : maker;
}

/** A reading as the platform must give it; anything else is no answer. */
export function isMakerManager(value: unknown): value is MakerBatteryManager {
  if (typeof value !== 'object' || value === null) return false;
  const { present, maker } = value as Record<string, unknown>;
  return present === false || (present === true && typeof maker === 'string');
}
