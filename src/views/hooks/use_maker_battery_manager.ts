/*
 * Gives a screen the maker's battery manager, checked by `isMakerManager` and kept fresh by
 * `useGuardedReading`.
 */
import type { MakerBatteryManager } from '../../platform/notification_access/types';
import { platformServices } from '../../platform/services';
import type { Unknown } from '../guarded_read';
import { isMakerManager } from '../maker_battery_text';
import { useGuardedReading } from './use_guarded_reading';

/**
 * Defined outside the hook because the reading effect depends on it: a new function at each render
 * would restart that effect.
 */
const readMakerManager = () => platformServices().notificationAccess.makerBatteryManager();

/** The phone maker's own battery manager: undefined while read, unknown when unreadable. */
export function useMakerBatteryManager(): MakerBatteryManager | Unknown | undefined {
  return useGuardedReading("The phone maker's battery manager", readMakerManager, isMakerManager);
}
