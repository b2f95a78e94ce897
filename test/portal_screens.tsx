import { Ionicons } from '@expo/vector-icons';
import { DefaultTheme, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, render } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { AuthController } from '../src/controller/authcontroller';
import { AppNavigationContainer } from '../src/framework/navigation_container';
import { navigator } from '../src/framework/navigator';
import { registry } from '../src/framework/registry';
import type { RouteName, RouteParams, ScreenRequest } from '../src/framework/routes';
import { installPlatformServices } from '../src/platform/services';
import { PortalClient } from '../src/service/portal_client';
import { LoginStore } from '../src/store/loginstore';
import { sharedNoticesStore } from '../src/store/shared_noticesstore';
import { sharedPushTokenDeletion } from '../src/store/push_token_deletion';
import { ThemeProvider } from '../src/Theme/theme_context';
import { ForgetPasswordScreen } from '../src/views/forgetpassword';
import { placeholderScreen } from '../src/views/placeholder';
import { WebViewScreen } from '../src/views/webview_screen';
import { WebViewnotificationScreen } from '../src/views/webviewnotification';
import type { PortalSim } from '../tools/portal-sim/server';
import { sharedPageShortcuts } from '../src/service/page_shortcuts';
import { makeFakePlatform, type FakePlatform } from './fake_platform';
import { FIRST_START_MS } from './first_start';

const Stack = createNativeStackNavigator<RouteParams>();
const LoginScreen = placeholderScreen('LoginScreen');
const NoInternetScreen = placeholderScreen('NoInternetScreen');

// Each file that opens these screens pays for their first render once, before its tests.
beforeAll(async () => {
  const login = { loginId: '1069001', password: 'demo1234', portalUserId: '24051' };
  for (const screen of EVERY_PORTAL_SCREEN) {
    const opened = await openPortalScreens(screen, { login });
    cleanup();
    await opened.close();
  }
}, FIRST_START_MS);

const EVERY_PORTAL_SCREEN: ScreenRequest[] = [
  { name: '/WebViewScreen', params: { loginId: '24051', showBackButton: false } },
  {
    name: '/WebViewnotificationScreen',
    params: { loginId: '24051', redirectUrl: 'notice', showBackButton: true, title: 'Notice' },
  },
  { name: '/ForgetPasswordScreen' },
];

export interface StoredLogin {
  loginId: string;
  password: string;
  portalUserId: string;
}

export interface PortalScreens {
  platform: FakePlatform;
  auth: AuthController;
  /** Route names from the bottom of the stack to the top. */
  routes(): RouteName[];
  /** Android's back key, as BackHandler hears it; `exitApp` is set when the app was left. */
  pressBack(): void;
  exitApp: jest.SpyInstance;
  close(): Promise<void>;
}

/**
 * The web view screens in the app's navigation container, on the fake platform: the shared auth
 * controller talks to the simulator (when given) and keeps its login in a real temporary folder.
 * `below` are screens already on the stack under `first`.
 */
export async function openPortalScreens(
  first: ScreenRequest,
  options: { portal?: PortalSim; login?: StoredLogin; below?: ScreenRequest[] } = {},
): Promise<PortalScreens> {
  registry.reset();
  const platform = await makeFakePlatform();
  installPlatformServices(platform);
  const store = new LoginStore(platform.files, platform.secureStorage);
  await store.load();
  if (options.login) {
    store.write('loginId', options.login.loginId);
    store.write('loginPassword', options.login.password);
    store.write('islogout', false);
    store.write('resloginId', options.login.portalUserId);
  }
  const origin = options.portal?.origin ?? 'http://127.0.0.1:9';
  const auth = registry.put(
    new AuthController({
      portalClient: new PortalClient({ portalOrigin: origin, deliveryReportOrigin: origin }),
      storage: store,
      resolver: platform.resolver,
      navigator,
    }),
  );
  let state: NavigationState | undefined;
  const [bottom, ...rest] = [...(options.below ?? []), first];
  render(
    <ThemeProvider>
      <AppNavigationContainer theme={DefaultTheme} initialScreen={bottom ?? first}>
        <Stack.Navigator
          screenListeners={{
            state: (event) => {
              state = (event.data as { state: NavigationState }).state;
            },
          }}
        >
          <Stack.Screen name="/LoginScreen" component={LoginScreen} />
          <Stack.Screen name="/WebViewScreen" component={WebViewScreen} />
          <Stack.Screen name="/WebViewnotificationScreen" component={WebViewnotificationScreen} />
          <Stack.Screen name="/ForgetPasswordScreen" component={ForgetPasswordScreen} />
          <Stack.Screen name="/NoInternetScreen" component={NoInternetScreen} />
        </Stack.Navigator>
      </AppNavigationContainer>
    </ThemeProvider>,
  );
  await act(() => navigator.whenReady());
  for (const screen of rest) act(() => navigator.to(screen));
  // The app bar's icon font loads on its own; as on the device, it is there before a first touch.
  await act(() => Ionicons.loadFont());
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});

  return {
    platform,
    auth,
    routes: () => (state?.routes ?? [{ name: bottom?.name }]).map((r) => r.name as RouteName),
    pressBack: () => act(() => DeviceEventEmitter.emit('hardwareBackPress')),
    exitApp,
    close: async () => {
      exitApp.mockRestore();
      navigator.detach();
      await store.saved();
      await sharedNoticesStore().flushed();
      await sharedPushTokenDeletion().markWritten();
      await sharedPageShortcuts().visits.flushed();
      await platform.remove();
    },
  };
}
