/** Android's own launch window, shown from the tap on the launcher icon until the app draws. */
export interface LaunchScreen {
  /** Keeps the launch window up past the app's first content, until `release`. */
  hold(): void;
  /** Takes the launch window down (it fades out); later calls do nothing. */
  release(): void;
}
