/**
 * The app's screens, by route name ("/" and the screen's class name), with their parameters.
 * Controllers and services open screens through these names, never by importing a screen.
 */
export type RouteParams = {
  '/SplashScreen': undefined;
  '/LoginScreen': undefined;
  /** `page`: a portal page to open in place of the dashboard (a launcher shortcut's). */
  '/WebViewScreen': { loginId: string; showBackButton: boolean; page?: string };
  '/WebViewnotificationScreen': {
    loginId: string;
    redirectUrl: string;
    showBackButton: boolean;
    title: string;
  };
  '/ForgetPasswordScreen': undefined;
  '/NoInternetScreen': undefined;
  '/NoticesScreen': undefined;
  '/AboutScreen': undefined;
};

export type RouteName = keyof RouteParams;

/** A screen to open: its route name and, where it takes any, its parameters. */
export type ScreenRequest = {
  [N in RouteName]: RouteParams[N] extends undefined
    ? { name: N; params?: undefined }
    : { name: N; params: RouteParams[N] };
}[RouteName];
