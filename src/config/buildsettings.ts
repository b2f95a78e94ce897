import { parseOrigin } from './origin';

/** The number of the school this build serves: sent as "1069", compared as 1069. */
export const INSTITUTION_ID = 1069;

// Expo inlines EXPO_PUBLIC_* at build time when they are read literally like this; under Node
// they come from the environment, so tests and tools see the same settings as the app.
export const PORTAL_ORIGIN = parseOrigin(
  'EXPO_PUBLIC_PORTAL_ORIGIN',
  process.env.EXPO_PUBLIC_PORTAL_ORIGIN || 'https://portal.school.example',
);

export const DELIVERY_REPORT_ORIGIN = parseOrigin(
  'EXPO_PUBLIC_DELIVERY_REPORT_ORIGIN',
  process.env.EXPO_PUBLIC_DELIVERY_REPORT_ORIGIN || 'https://delivery.school.example',
);

/** A public host name whose lookup tells whether the device has a working network. */
export const PROBE_HOST_NAME = process.env.EXPO_PUBLIC_PROBE_HOST_NAME || 'google.com';

/** The school's name as parents know it; it signs a notice they share. */
export const SCHOOL_NAME = process.env.EXPO_PUBLIC_SCHOOL_NAME || 'Green Valley Public School';
