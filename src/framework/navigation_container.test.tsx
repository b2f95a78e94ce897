import { DefaultTheme, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { messageBarState, showMessageBar } from './message_bar';
import { AppNavigationContainer } from './navigation_container';
import { navigator } from './navigator';
import { registry } from './registry';
import type { RouteParams } from './routes';

/** Something a screen takes from the registry when it opens. */
class ScreenHelper {
  closed = false;
  onClose(): void {
    this.closed = true;
  }
}

function Page() {
  const route = useRoute();
  return <Text>{`${route.name} ${route.key}`}</Text>;
}

function PageWithHelper() {
  const [helper] = useState(() => registry.find(ScreenHelper));
  helpers.push(helper);
  return <Page />;
}

let helpers: ScreenHelper[] = [];
const Stack = createNativeStackNavigator<RouteParams>();

function renderApp() {
  render(
    <AppNavigationContainer theme={DefaultTheme} initialScreen={{ name: '/LoginScreen' }}>
      <Stack.Navigator>
        <Stack.Screen name="/LoginScreen" component={Page} />
        <Stack.Screen name="/ForgetPasswordScreen" component={PageWithHelper} />
      </Stack.Navigator>
    </AppNavigationContainer>,
  );
}

function shown(): string {
  return String(screen.getByText(/^\/\w+Screen /).props.children);
}

beforeEach(() => {
  registry.reset();
  registry.lazyPut(ScreenHelper, () => new ScreenHelper());
  helpers = [];
});

it('moves the real stack, and the registry closes what a screen took when it leaves', async () => {
  renderApp();
  await navigator.whenReady();
  expect(shown()).toMatch(/^\/LoginScreen /);

  act(() => navigator.to({ name: '/ForgetPasswordScreen' }));
  expect(shown()).toMatch(/^\/ForgetPasswordScreen /);
  const [helper] = helpers;

  act(() => navigator.back());
  expect(shown()).toMatch(/^\/LoginScreen /);
  expect(helper?.closed).toBe(true);
  expect(registry.isRegistered(ScreenHelper)).toBe(false);

  act(() => navigator.back());
  expect(navigator.currentRouteName()).toBe('/LoginScreen');
});

it('off replaces the current screen and offAll makes a new instance of the current one', async () => {
  renderApp();
  await navigator.whenReady();
  const first = shown();

  act(() => navigator.offAll({ name: '/LoginScreen' }));
  expect(shown()).toMatch(/^\/LoginScreen /);
  expect(shown()).not.toBe(first);

  act(() => navigator.off({ name: '/ForgetPasswordScreen' }));
  expect(shown()).toMatch(/^\/ForgetPasswordScreen /);
  act(() => navigator.back());
  expect(navigator.currentRouteName()).toBe('/ForgetPasswordScreen');

  act(() => navigator.offAll({ name: '/LoginScreen' }));
  expect(helpers[0]?.closed).toBe(true);
});

it('knows a screen under another as on the stack, and not once it was replaced', async () => {
  renderApp();
  await navigator.whenReady();
  const loginKey = shown().split(' ')[1] ?? '';

  act(() => navigator.to({ name: '/ForgetPasswordScreen' }));
  expect(navigator.isOnStack(loginKey)).toBe(true);

  act(() => navigator.offAll({ name: '/ForgetPasswordScreen' }));
  expect(navigator.isOnStack(loginKey)).toBe(false);
  expect(navigator.isOnStack(shown().split(' ')[1] ?? '')).toBe(true);
});

it('back closes a showing message bar and leaves the screen in place', async () => {
  renderApp();
  await navigator.whenReady();
  act(() => navigator.to({ name: '/ForgetPasswordScreen' }));

  act(() => showMessageBar({ title: 'Oops', message: 'Something Went Wrong !', color: 'red' }));
  expect(screen.getByText('Oops')).toBeTruthy();
  expect(messageBarState.isShowing()).toBe(true);

  act(() => navigator.back());
  expect(messageBarState.isShowing()).toBe(false);
  expect(navigator.currentRouteName()).toBe('/ForgetPasswordScreen');
});
