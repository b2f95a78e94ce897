/** The widest window of a phone held upright, in logical pixels (the top class of the photos). */
export const PHONE_MAX_WIDTH = 480;

/**
 * The width that sizes given as fractions of the window width are taken of. On a tablet, an
 * unfolded phone or a landscape window (Android 16 ignores the portrait lock on large screens)
 * they keep a phone's proportions instead of growing with the window; every phone is unchanged.
 */
export function phoneWidth(windowWidth: number): number {
  return Math.min(windowWidth, PHONE_MAX_WIDTH);
}
