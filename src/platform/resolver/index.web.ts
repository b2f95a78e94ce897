/**
 * Name resolution for the browser preview. Siblings: index.native.ts (the device's resolver
 * through modules/host-resolver), fake.ts (tests), types.ts (the interface).
 *
 * A page cannot resolve host names, so reaching the portal's origin stands in for a lookup: the
 * preview is served from that origin, and "the portal answers" is what a connectivity probe
 * wants to know there.
 */
import { PORTAL_ORIGIN } from '../../config/buildsettings';
import { originReachabilityResolver } from './origin_reachability';
import type { HostResolver } from './types';

export const hostResolver: HostResolver = originReachabilityResolver(PORTAL_ORIGIN);
