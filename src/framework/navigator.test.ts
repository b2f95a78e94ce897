import { FakeMessageBar, MemoryStack } from '../../test/memory_stack';
import { Navigator } from './navigator';
import type { ScreenRequest } from './routes';

const webView: ScreenRequest = {
  name: '/WebViewScreen',
  params: { loginId: '42', showBackButton: false },
};

function attached(...screens: ScreenRequest[]) {
  const [first, ...rest] = screens;
  const stack = new MemoryStack({ initial: first });
  rest.forEach((screen) => stack.push(screen));
  const messageBar = new FakeMessageBar();
  const navigator = new Navigator();
  navigator.attach(stack, messageBar);
  return { navigator, stack, messageBar };
}

describe('Navigator', () => {
  it('pushes with to and replaces with off', () => {
    const { navigator, stack } = attached({ name: '/LoginScreen' });

    navigator.to({ name: '/ForgetPasswordScreen' });
    navigator.off(webView);

    expect(stack.routes()).toEqual([{ name: '/LoginScreen' }, webView]);
    expect(navigator.currentRouteName()).toBe('/WebViewScreen');
  });

  it.each(['to', 'off'] as const)('%s with the current screen changes nothing', (operation) => {
    const { navigator, stack } = attached({ name: '/LoginScreen' }, webView);
    const keys = stack.keys();

    navigator[operation]({
      name: '/WebViewScreen',
      params: { loginId: 'other', showBackButton: true },
    });

    expect(stack.keys()).toEqual(keys);
    expect(stack.routes()).toEqual([{ name: '/LoginScreen' }, webView]);
  });

  it('offAll replaces every screen, with a new instance even of the current one', () => {
    const { navigator, stack } = attached({ name: '/SplashScreen' }, { name: '/LoginScreen' });
    const [, loginKey] = stack.keys();

    navigator.offAll({ name: '/LoginScreen' });

    expect(stack.routes()).toEqual([{ name: '/LoginScreen' }]);
    expect(stack.keys()).not.toContain(loginKey);
  });

  it('isOnStack tells a covered screen, which counts, from one that has gone', () => {
    const { navigator, stack } = attached({ name: '/LoginScreen' });
    const [loginKey = ''] = stack.keys();

    navigator.to({ name: '/NoInternetScreen' });
    expect(navigator.isOnStack(loginKey)).toBe(true);
    expect(navigator.currentRouteName()).toBe('/NoInternetScreen');

    navigator.offAll({ name: '/LoginScreen' });
    expect(navigator.isOnStack(loginKey)).toBe(false);
    expect(navigator.isOnStack(stack.keys()[0] ?? '')).toBe(true);
    navigator.detach();
    expect(navigator.isOnStack(loginKey)).toBe(false);
  });

  it('back closes a showing message bar and leaves the screen in place', () => {
    const { navigator, stack, messageBar } = attached({ name: '/LoginScreen' }, webView);
    messageBar.show();

    navigator.back();

    expect(messageBar.isShowing()).toBe(false);
    expect(stack.routes()).toHaveLength(2);

    navigator.back();
    expect(stack.routes()).toEqual([{ name: '/LoginScreen' }]);
  });

  it('back on the only screen does nothing', () => {
    const { navigator, stack } = attached({ name: '/LoginScreen' });
    navigator.back();
    expect(stack.routes()).toEqual([{ name: '/LoginScreen' }]);
  });

  it('does nothing at all before a stack is attached, and waits for one with whenReady', async () => {
    const navigator = new Navigator();
    const ready = jest.fn();
    void navigator.whenReady().then(ready);

    navigator.to({ name: '/NoInternetScreen' });
    navigator.off({ name: '/NoInternetScreen' });
    navigator.offAll({ name: '/LoginScreen' });
    navigator.back();
    expect(navigator.isReady()).toBe(false);
    expect(navigator.currentRouteName()).toBeUndefined();

    const stack = new MemoryStack({ initial: { name: '/SplashScreen' } });
    await Promise.resolve();
    expect(ready).not.toHaveBeenCalled();

    navigator.attach(stack, new FakeMessageBar());
    await navigator.whenReady();
    expect(ready).toHaveBeenCalled();
    // Nothing asked for before the attach is carried out afterwards.
    expect(stack.routes()).toEqual([{ name: '/SplashScreen' }]);
  });

  it('detach makes it inert again until the next attach', () => {
    const { navigator, stack } = attached({ name: '/LoginScreen' });
    navigator.detach();

    navigator.to({ name: '/NoInternetScreen' });

    expect(navigator.isReady()).toBe(false);
    expect(stack.routes()).toEqual([{ name: '/LoginScreen' }]);
  });

  describe('the system back key', () => {
    it.each([
      ['consumed, stack untouched', 'consumed', false, true],
      ['proceeding, stack untouched', 'proceed', false, false],
      ['proceeding after the handler replaced the screen', 'proceed', true, true],
    ] as const)('%s: spent %s', (_case, answer, replaces, spent) => {
      const { navigator, stack } = attached({ name: '/LoginScreen' }, webView);

      const result = navigator.handleBackKey(() => {
        if (replaces) navigator.off({ name: '/NoInternetScreen' });
        return answer;
      });

      expect(result).toBe(spent);
      expect(stack.routes()).toHaveLength(2);
    });

    it('counts a back that left the screen as spent, but not one that only closed a bar', () => {
      const { navigator, stack, messageBar } = attached({ name: '/LoginScreen' }, webView);
      messageBar.show();

      expect(navigator.handleBackKey(() => (navigator.back(), 'proceed'))).toBe(false);
      expect(stack.routes()).toHaveLength(2);
      expect(navigator.handleBackKey(() => (navigator.back(), 'proceed'))).toBe(true);
      expect(stack.routes()).toEqual([{ name: '/LoginScreen' }]);
    });

    it('by default leaves the screen when one lies below, and otherwise answers false', () => {
      const { navigator, stack, messageBar } = attached({ name: '/LoginScreen' }, webView);
      messageBar.show();

      expect(navigator.defaultBack()).toBe(true);
      expect(stack.routes()).toEqual([{ name: '/LoginScreen' }]);
      expect(navigator.defaultBack()).toBe(false);
      expect(new Navigator().defaultBack()).toBe(false);
    });
  });
});
