/**
 * The app bar's teal (#2B9BAF), darkened for the app's own buttons: as text on white or on the
 * notifications-off bar's cream, and as a button's fill under white text, it reads at better
 * than 4.5:1 (5.8:1 on white, 5.3:1 on the cream), where the app bar's own teal gives 3.3:1.
 */
export const TEAL_TEXT = '#1B6F7E';
