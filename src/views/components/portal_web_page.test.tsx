import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PORTAL_ORIGIN } from '../../config/buildsettings';
import { fileMessages } from '../../../test/page_messages';
import { openPortalScreens, type PortalScreens } from '../../../test/portal_screens';

// A phone with three-button navigation: 24 dp of status bar, 48 dp of navigation bar.
const INSETS = { top: 24, bottom: 48, left: 0, right: 0 };
const WINDOW_HEIGHT = 800;
const BAR = 56 + INSETS.top;

let app: PortalScreens;
beforeEach(async () => {
  jest.mocked(useSafeAreaInsets).mockReturnValue(INSETS);
  app = await openPortalScreens({
    name: '/WebViewScreen',
    params: { loginId: '123', showBackButton: false },
  });
});
afterEach(async () => {
  jest.mocked(useSafeAreaInsets).mockReset();
  await app.close();
});

/** The page's box: from under the app bar down to its bottom, as the screen lays it out. */
type Element = ReturnType<typeof screen.getByTestId>;

function hostParent(node: Element): Element {
  let up = node.parent;
  while (up && typeof up.type !== 'string') up = up.parent;
  if (!up) throw new Error('no host view above');
  return up;
}

function pageBox() {
  const page = screen.getByTestId('portal-page');
  return { page, avoiding: hostParent(page) };
}

it('ends the page above the navigation bar', () => {
  const { avoiding } = pageBox();
  const views = hostParent(avoiding).children.filter(
    (child: Element | string) => typeof child === 'object',
  );
  const last = views.at(-1);

  expect(typeof last === 'object' && StyleSheet.flatten(last.props.style)).toEqual({
    height: INSETS.bottom,
  });
});

it('shrinks the page by the height of the keyboard, and back when it goes', async () => {
  const { avoiding } = pageBox();
  const keyboard = 300;
  const pageHeight = WINDOW_HEIGHT - BAR - INSETS.bottom;
  await act(async () => {
    fireEvent(avoiding, 'layout', {
      nativeEvent: { layout: { x: 0, y: BAR, width: 390, height: pageHeight } },
      persist: () => {},
    });
  });

  // As ReactRootView reports it under edge to edge: the top of the keyboard in the window.
  const keyboardTop = WINDOW_HEIGHT - INSETS.bottom - keyboard;
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { screenY: keyboardTop, screenX: 0, width: 390, height: keyboard },
    });
  });
  expect(StyleSheet.flatten(pageBox().avoiding.props.style).paddingBottom).toBe(keyboard);

  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidHide', {
      endCoordinates: { screenY: WINDOW_HEIGHT, screenX: 0, width: 390, height: 0 },
    });
  });
  expect(StyleSheet.flatten(pageBox().avoiding.props.style).paddingBottom).toBe(0);
});

describe('the progress line under the app bar', () => {
  const line = () => screen.queryByLabelText('Page loading');
  const ATTENDANCE = 'https://portal.example/mw/user/attendance?LoginId=123&PageTitle=Attendance';

  it('stays away during the first load, which has the circular indicator', () => {
    act(() => app.platform.web.reportProgress(40));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(line()).toBeNull();
  });

  it('follows a later page in teal from the top of the page, and goes at 100', () => {
    act(() => app.platform.web.finishLoading());
    act(() => void app.platform.web.navigate(ATTENDANCE));
    // Started but without progress yet (as after a pushState): no line that could hang.
    expect(line()).toBeNull();

    const seen = [10, 65].map((percent) => {
      act(() => app.platform.web.reportProgress(percent));
      const shown = line();
      return {
        now: shown?.props.accessibilityValue.now,
        bar: shown && StyleSheet.flatten(shown.children[0]?.props.style),
      };
    });
    expect(seen).toEqual([
      { now: 10, bar: expect.objectContaining({ width: '10%', backgroundColor: '#2B9BAF' }) },
      { now: 65, bar: expect.objectContaining({ width: '65%', backgroundColor: '#2B9BAF' }) },
    ]);
    const track = StyleSheet.flatten(line()?.props.style);
    expect(track).toMatchObject({ position: 'absolute', top: 0, height: 3 });
    expect(screen.queryByLabelText('Loading')).toBeNull();

    act(() => app.platform.web.reportProgress(100));
    expect(line()).toBeNull();
  });

  it('goes when a later page fails, and the panel shows without it', () => {
    act(() => app.platform.web.finishLoading());
    act(() => void app.platform.web.navigate(ATTENDANCE));
    act(() => app.platform.web.reportProgress(30));
    act(() => app.platform.web.failLoading('offline'));
    expect(line()).toBeNull();
    expect(screen.getByText('This page could not be opened')).toBeTruthy();
  });
});

describe('a file a portal page hands over', () => {
  /** The page scripts send the file, from a frame of this origin. */
  const sendFee = (name: string, from = PORTAL_ORIGIN) => {
    const key = app.platform.web.pageScriptKey();
    const bytes = Buffer.from('Fee: 120');
    for (const data of fileMessages({ key, name, mimeType: 'text/plain', bytes })) {
      app.platform.web.postMessage(data, from);
    }
  };
  const bytesOf = (uri: string) => readFileSync(fileURLToPath(uri), 'utf8');

  it('is kept and goes to the share sheet where no app views it, and only from the portal', async () => {
    act(() => {
      sendFee('fee-statement.txt');
      sendFee('other.txt', 'https://elsewhere.example');
    });
    await waitFor(() => expect(app.platform.sharing.shared).toHaveLength(1));
    const [file] = app.platform.sharing.shared;
    expect(file).toMatchObject({ name: 'fee-statement.txt', mimeType: 'text/plain' });
    expect(bytesOf(file?.uri ?? '')).toBe('Fee: 120');
    expect(app.platform.downloads.list().map((kept) => kept.name)).toEqual(['fee-statement.txt']);
  });

  it('opens in an app that views its type, under a name of its own beside an earlier one', async () => {
    app.platform.opener.viewers.add('text/plain');
    act(() => sendFee('fee.txt'));
    await waitFor(() => expect(app.platform.opener.opened).toHaveLength(1));
    act(() => sendFee('fee.txt'));
    await waitFor(() => expect(app.platform.opener.opened).toHaveLength(2));

    expect(app.platform.opener.opened.map((file) => file.name)).toEqual(['fee.txt', 'fee (2).txt']);
    expect(app.platform.sharing.shared).toEqual([]);
  });

  it('that cannot be offered leaves a line in the console and the page as it was', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    app.platform.sharing.failure = new Error('No space left');
    act(() => sendFee('fee.txt'));
    await waitFor(() =>
      expect(log).toHaveBeenCalledWith(
        'The download could not be offered:',
        'Error: No space left',
      ),
    );
    expect(screen.getByTestId('portal-page')).toBeTruthy();
    log.mockRestore();
  });
});
