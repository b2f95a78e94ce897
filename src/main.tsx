import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState, type ReactElement } from 'react';

import { ControlBinding } from './binding/controlbinding';
import { AuthController } from './controller/authcontroller';
import { loadedAuthController } from './controller/loaded_authcontroller';
import { AppNavigationContainer } from './framework/navigation_container';
import { navigator } from './framework/navigator';
import { registry } from './framework/registry';
import type { RouteParams } from './framework/routes';
import { runDetached } from './helpers/run_detached';
import { convertToTitleCase } from './helpers/titlecase';
import type { PushMessage } from './platform/push/types';
import { platformServices } from './platform/services';
import { handledMessages } from './service/handled_messages';
import { keepNotice } from './service/keep_notice';
import { removeOldPageDownloads } from './service/page_downloads';
import { startShortcuts } from './service/page_shortcuts';
import { PushNotificationService } from './service/pushnotification';
import { sharedWebSessionClearing } from './service/web_session_clearing';
import { sharedPushTokenDeletion } from './store/push_token_deletion';
import { sharedLoginStore } from './store/shared_loginstore';
import { sharedNoticesStore } from './store/shared_noticesstore';
import { AppTheme } from './Theme/theme_manager';
import { ThemeProvider } from './Theme/theme_context';
import { appBarScreenOptions, navigationTheme } from './Theme/navigation_theme';
import { AboutScreen } from './views/about';
import { ForgetPasswordScreen } from './views/forgetpassword';
import { LoginScreen } from './views/loginscreen';
import { NoInternetScreen } from './views/nointernet';
import { NoticesScreen } from './views/notices';
import { SplashScreen } from './views/splashscreen';
import { WebViewScreen } from './views/webview_screen';
import { WebViewnotificationScreen } from './views/webviewnotification';

export const APP_TITLE = 'Parent Portal';

let _authController: AuthController | undefined;

async function authController(): Promise<AuthController> {
  _authController ??= await loadedAuthController();
  return _authController;
}

/**
 * Runs for each message that arrives while the app is not in the foreground: it reports the
 * delivery and keeps the message in the Notices list, saved before it ends. On Android it runs
 * as a headless task in the app's own runtime, before any screen and before start-up, and the
 * app may then start in that same process: the controller it makes is the one the screens get,
 * so it is made only once the login store has loaded.
 */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await platformServices().push.initialize();
  const auth = await authController();
  const owner = await auth.ownerOfArrival();
  if (owner !== undefined && auth.loggedInUser() === owner) keepNotice(owner, message);
  const msgId = message.data.MsgId;
  if (msgId !== undefined) {
    await auth.fcmReceivedController(msgId);
  }
  // The headless task may end the process as soon as this returns.
  await sharedNoticesStore().flushed();
}

/**
 * Handles the message whose notification launched the app. It runs again at each new activity,
 * where the push library may hand back a message this process already opened or reported.
 * The message is the parent's who was logged in as it came (while logged out: the next login's,
 * if it is the last parent's); its report goes out once that is decided, and nothing waits for
 * it but the end of this routine.
 */
export async function check(): Promise<void> {
  const message = await platformServices().push.getInitialNotification();
  if (message === undefined || !handledMessages.claim(message)) {
    return;
  }
  console.log('initialMessage ' + JSON.stringify(message));
  const auth = await authController();
  const owner = await auth.ownerOfArrival();
  const { MsgId: msgId, RedirectUrl: redirectUrl } = message.data;
  let reported: Promise<void> | undefined;
  const report = () =>
    msgId === undefined
      ? undefined
      : auth.fcmReceivedController(msgId).catch((error: unknown) => {
          console.error('Delivery report failed:', error instanceof Error ? error.message : error);
        });
  // While logged out the report, the notice and its page wait for the owner's login.
  const reportNow = auth.isLogout !== true;
  if (reportNow) reported = report();
  const ownerLoggedIn = owner !== undefined && auth.loggedInUser() === owner;
  if (ownerLoggedIn) keepNotice(owner, message, { opened: true });
  // The user launched the app to see this page: wait for the navigator rather than lose it,
  // and replace whatever the splash screen has routed to by then.
  await navigator.whenReady();
  await auth.enterPortal((loginId) => {
    if (!ownerLoggedIn) keepNotice(loginId, message, { opened: true });
    if (!reportNow) reported = report();
    if (redirectUrl === undefined) return;
    navigator.offAll({
      name: '/WebViewnotificationScreen',
      params: {
        loginId,
        redirectUrl,
        showBackButton: true,
        title: convertToTitleCase(redirectUrl),
      },
    });
  }, owner);
  await reported;
}

export interface StartupSteps {
  resetUpdatePrompt(): Promise<void>;
}

/**
 * The start-up sequence. The background message handler is registered by the entry point
 * before this runs, so it is the process's first registration.
 */
export async function main(
  steps: StartupSteps,
  runApp: (app: ReactElement) => void,
): Promise<void> {
  const { orientation, push } = platformServices();
  await orientation.lockPortraitUp();
  await push.initialize();
  await push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
  await new PushNotificationService().setupInteractedMessage();
  await sharedLoginStore().load();
  runDetached('Loading the notices', () => sharedNoticesStore().load());
  // A clearing that a logout of an earlier run could not finish.
  runDetached('Clearing the last web session', () => sharedWebSessionClearing().retryIfDue());
  runDetached('Removing old downloads', async () => removeOldPageDownloads());
  runDetached('Deleting the last push token', async () => {
    const deletion = sharedPushTokenDeletion();
    await deletion.load();
    if (deletion.isDue) await (await authController()).finishTokenDeletion();
  });
  push.onTokenRefresh((token) =>
    runDetached('Push token registration', async () => {
      const auth = await authController();
      if (auth.takePushToken(token, await auth.pushTokenTicket())) {
        await auth.registerTokenIfChanged(token);
      }
    }),
  );
  runDetached('Launch check', check);
  runDetached('Launcher shortcuts', () => startShortcuts(authController));
  await steps.resetUpdatePrompt();
  runApp(<MyApp />);
}

/**
 * Fetches the device's push token into the auth controller, registers it again when it is not
 * the one last registered for the stored login, and asks for notifications. A token that may be
 * the last parent's (see `takePushToken`) is not kept.
 */
export async function getToken(auth: AuthController): Promise<void> {
  const { push, permission } = platformServices();
  const ticket = auth.pushTokenTicket();
  const token = await push.getToken();
  if (token !== undefined && auth.takePushToken(token, await ticket)) {
    runDetached('Push token registration', () => auth.registerTokenIfChanged(token));
  }
  const status = await permission.status();
  if (status === 'denied') {
    runDetached('Notification permission request', () => permission.request());
  }
}

const Stack = createNativeStackNavigator<RouteParams>();
const controlBinding = new ControlBinding();

// The shared auth controller lives as long as the process, so it stands for the process here:
// a shell mounted again by a re-created activity, or twice by development's strict mode, gets
// the same one back, and fetches the token and asks for the permission only the first time.
let tokenFetchedFor: AuthController | undefined;

export function MyApp() {
  const [auth] = useState(() => registry.put(new AuthController()));
  const [theme] = useState(() => {
    controlBinding.dependencies();
    registry.setCleanupMode('full');
    return AppTheme.lightTheme;
  });

  useEffect(() => {
    if (tokenFetchedFor === auth) return;
    tokenFetchedFor = auth;
    runDetached('Fetching the push token', () => getToken(auth));
  }, [auth]);

  return (
    <ThemeProvider>
      <AppNavigationContainer
        theme={navigationTheme(theme)}
        title={APP_TITLE}
        initialScreen={{ name: '/SplashScreen' }}
      >
        <Stack.Navigator screenOptions={appBarScreenOptions(theme)}>
          <Stack.Screen
            name="/SplashScreen"
            component={SplashScreen}
            options={{ headerShown: false, animation: 'none' }}
          />
          <Stack.Screen
            name="/LoginScreen"
            component={LoginScreen}
            options={{ headerShown: false }}
          />
          <Stack.Screen name="/WebViewScreen" component={WebViewScreen} />
          <Stack.Screen name="/WebViewnotificationScreen" component={WebViewnotificationScreen} />
          <Stack.Screen name="/ForgetPasswordScreen" component={ForgetPasswordScreen} />
          <Stack.Screen
            name="/NoInternetScreen"
            component={NoInternetScreen}
            options={{ headerShown: false }}
          />
          <Stack.Screen
            name="/NoticesScreen"
            component={NoticesScreen}
            options={{ headerShown: false }}
          />
          <Stack.Screen
            name="/AboutScreen"
            component={AboutScreen}
            options={{ headerShown: false }}
          />
        </Stack.Navigator>
      </AppNavigationContainer>
    </ThemeProvider>
  );
}
