import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ActivityIndicator, Linking } from 'react-native';
import { WebView } from 'react-native-webview';
import NativeRNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { fileMessages, pageMessage } from '../../../test/page_messages';
import { webViewComponent as DeviceWebView } from './index.native';
import { PIECE_BYTES } from './page_message';
import { pageScripts } from './page_scripts';
import type { LoadFailure, PageDownload, WebViewHandle } from './types';

// The library's native module, which answers navigation requests to Android's waiting thread.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: jest.fn(async () => true),
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));

// React Native's own RefreshControl, which the preset replaces with a stand-in without children.
jest.unmock('react-native/Libraries/Components/RefreshControl/RefreshControl');

// The binding of our native view: a host component, as React Native's own are under the preset.
jest.mock('../../../modules/refresh-target/src/RefreshTargetView', () => ({
  __esModule: true,
  default: 'RefreshTargetView',
}));

/**
 * Shares its origin with the trusted one used below but carries a path and a query, so it can
 * stand for a page address that is not a bare origin.
 */
const PAGE = 'https://portal.school.example/mw/user/attendance?PageTitle=Attendance';

/** The native view react-native-webview renders, whose events Android's side sends. */
const host = () => screen.UNSAFE_getByType('RNCWebView' as never);

/** The key the mounted web view gave its page scripts. */
function scriptKey(): string {
  const key = /var KEY = "([0-9a-f]+)"/.exec(String(host().props.injectedJavaScript))?.[1];
  if (!key) throw new Error('The page scripts hold no key');
  return key;
}

/** A message as RNCWebView.onMessage sends it: the data, and the sending frame's origin as url. */
function postFrom(url: string, data: string): void {
  act(() => {
    fireEvent(host(), 'message', nativeEvent({ url, data }));
  });
}

/** An event as the host component hands it to the library: persist and prevent included. */
function nativeEvent<T extends object>(payload: T) {
  // Each event has its own flag. The component's error handler sets it through preventDefault, and
  // the library asks for it afterwards to decide whether to draw its error view.
  let prevented = false;
  return {
    nativeEvent: payload,
    persist: () => {},
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

/**
 * The arrays keep every call in order, so comparing a whole array checks the number of reports as
 * well as their content.
 */
function renderDevice() {
  const calls = { finished: [] as string[], failed: [] as LoadFailure[] };
  const ref = createRef<WebViewHandle>();
  render(
    <DeviceWebView
      ref={ref}
      url={PAGE}
      onPageFinished={(url) => calls.finished.push(url)}
      onLoadFailed={(failure) => calls.failed.push(failure)}
    />,
  );
  return { calls, ref };
}

describe('a failed main-frame load', () => {
  // Android sends a finish first, then the error (RNCWebViewClient.onReceivedError).
  function failLoad(code: number, description: string): void {
    // The finish passes through onLoad and is reported before the error arrives, so a failed load
    // yields both callbacks.
    act(() => {
      fireEvent(host(), 'loadingStart', nativeEvent({ url: PAGE, loading: true }));
      fireEvent(host(), 'loadingFinish', nativeEvent({ url: PAGE, loading: false }));
      fireEvent(host(), 'loadingError', nativeEvent({ url: PAGE, code, description }));
    });
  }

  it('is reported once with its reason, and the library draws no debug view', () => {
    const { calls } = renderDevice();

    failLoad(-2, 'net::ERR_INTERNET_DISCONNECTED');

    expect(calls.failed).toEqual([{ url: PAGE, reason: 'offline' }]);
    // A finish is no proof of success: the screen hears of this one for the same address that then
    // fails.
    expect(calls.finished).toEqual([PAGE]);
    expect(screen.queryByText(/Error loading page/)).toBeNull();
    expect(screen.queryByText(/ERR_INTERNET_DISCONNECTED/)).toBeNull();
  });
});

describe('a link the screen sends out', () => {
  // On the same host as the inside pages. Only `open=1` makes the rule in renderWithRule refuse
  // it, so the tests depend on the screen's answer and not on the origin.
  const EXTERNAL = 'https://portal.school.example/mw/user/circular?PageTitle=Circular&open=1';
  const DASHBOARD = 'https://portal.school.example/mw/user/mwdashboard?LoginId=7';

  function renderWithRule() {
    const started: string[] = [];
    const finished: string[] = [];
    render(
      <DeviceWebView
        url={DASHBOARD}
        onNavigationRequest={(url) => !url.includes('open=1')}
        onPageStarted={(url) => started.push(url)}
        onPageFinished={(url) => finished.push(url)}
      />,
    );
    // The component's goBack and stopLoading calls end in these commands. They are stubbed because
    // no native view exists here to receive them.
    const goBack = jest.spyOn(Commands, 'goBack').mockImplementation(() => {});
    const stopLoading = jest.spyOn(Commands, 'stopLoading').mockImplementation(() => {});
    return { started, finished, goBack, stopLoading };
  }

  /** Android asks, holding the engine's thread on a lock, as RNCWebViewClient does. */
  function ask(url: string, lockIdentifier: number): void {
    act(() => {
      fireEvent(host(), 'shouldStartLoadWithRequest', nativeEvent({ url, lockIdentifier }));
    });
  }

  afterEach(() => jest.restoreAllMocks());

  it('is refused through its lock, and an inside link is allowed through its own', () => {
    renderWithRule();
    ask(EXTERNAL, 7);
    ask(PAGE, 8);
    // The whole call list is compared, so a call left over from an earlier test would fail this
    // one. Each answer must carry the identifier of its own request, or Android would release the
    // wrong wait.
    expect(
      jest.mocked(NativeRNCWebViewModule.shouldStartLoadWithLockIdentifier).mock.calls,
    ).toEqual([
      [false, 7],
      [true, 8],
    ]);
  });

  // After 250 ms without an answer Android lets the page load; it must not stay inside.
  it.each([
    ['goes back to the page it left', true, 'goBack'],
    ['stops loading when there is nothing to go back to', false, 'stopLoading'],
  ] as const)('loading inside anyway, it %s, unreported', (_case, canGoBack, command) => {
    const calls = renderWithRule();
    // The refusal stores the address. The start below finds and removes it, steps away, and
    // remembers it as undone, which is why the finish after it goes unreported too.
    ask(EXTERNAL, 9);

    act(() => {
      // The choice between the two commands is made from the canGoBack of this very event: true
      // gives goBack, false gives stopLoading.
      fireEvent(host(), 'loadingStart', nativeEvent({ url: EXTERNAL, canGoBack, loading: true }));
      fireEvent(host(), 'loadingFinish', nativeEvent({ url: EXTERNAL, canGoBack, loading: false }));
    });

    expect(calls[command]).toHaveBeenCalledTimes(1);
    expect(calls[command === 'goBack' ? 'stopLoading' : 'goBack']).not.toHaveBeenCalled();
    expect(calls.started).not.toContain(EXTERNAL);
    expect(calls.finished).not.toContain(EXTERNAL);
  });

  it('leaves an allowed page alone when it starts', () => {
    const calls = renderWithRule();
    // Leaves a refused address waiting while another page starts, to show that a start is undone
    // only when its own address was refused.
    ask(EXTERNAL, 10);
    ask(PAGE, 11);

    act(() => {
      fireEvent(host(), 'loadingStart', nativeEvent({ url: PAGE, canGoBack: true, loading: true }));
    });

    expect(calls.goBack).not.toHaveBeenCalled();
    expect(calls.started).toContain(PAGE);
  });
});

describe("a page's message", () => {
  const ORIGIN = 'https://portal.school.example';

  /** A web view whose files are recorded, each as its name and the pieces that came. */
  function renderReceiving() {
    const files: { name: string; pieces: string[]; end?: 'finished' | 'abandoned' }[] = [];
    const onDownload = (file: PageDownload) => {
      const entry: (typeof files)[number] = { name: file.name, pieces: [] };
      files.push(entry);
      return {
        append: (base64: string) => void entry.pieces.push(base64),
        finish: () => void (entry.end = 'finished'),
        abandon: () => void (entry.end = 'abandoned'),
      };
    };
    const view = render(
      <DeviceWebView url={PAGE} trustedOrigin={ORIGIN} onDownload={onDownload} />,
    );
    return { files, view };
  }
  const hello = (key: string) => [
    ...fileMessages({ key, name: 'fee.txt', mimeType: 'text/plain', bytes: Buffer.from('hi') }),
  ];

  it.each([
    ['from the portal is handed over as a file', ORIGIN, () => scriptKey(), 1],
    ['from a frame of another origin is ignored', 'https://ads.example', () => scriptKey(), 0],
    // The fallback bridge of a web view without WEB_MESSAGE_LISTENER reports the main frame's
    // page for a message from any of its frames.
    ["reported with the main frame's page address is ignored", PAGE, () => scriptKey(), 0],
    // A sub-frame of the portal's own origin (a blob: or srcdoc frame) runs no page script.
    ['from the portal without the key is ignored', ORIGIN, () => 'f'.repeat(32), 0],
  ])('%s', (_case, from, key, count) => {
    const { files } = renderReceiving();

    for (const data of hello(key())) postFrom(from, data);

    expect(files).toEqual(
      count
        ? [{ name: 'fee.txt', pieces: [Buffer.from('hi').toString('base64')], end: 'finished' }]
        : [],
    );
  });

  it('is made with a key of its own for each web view', () => {
    const first = render(<DeviceWebView url={PAGE} />);
    const key = scriptKey();
    first.unmount();
    render(<DeviceWebView url={PAGE} />);
    expect(scriptKey()).not.toBe(key);
    expect(host().props.injectedJavaScript).toBe(pageScripts(scriptKey()));
  });

  it('of a file under way ends with the web view: the file is given up', () => {
    const { files, view } = renderReceiving();
    const messages = [...fileMessages({ key: scriptKey(), bytes: Buffer.alloc(PIECE_BYTES * 2) })];
    for (const data of messages.slice(0, 2)) postFrom(ORIGIN, data);

    view.unmount();

    expect(files).toEqual([expect.objectContaining({ end: 'abandoned' })]);
    expect(files[0]?.pieces).toHaveLength(1);
  });
});

describe("a page's own file", () => {
  const BLOB = 'blob:https://portal.school.example/5f0c7a2e-93b1-4d1e-8d0e-1c2b3a4d5e6f';

  afterEach(() => jest.restoreAllMocks());

  it('gets the page scripts at the start of every page and again after its load', () => {
    renderDevice();
    const scripts = pageScripts(scriptKey());
    expect(host().props).toMatchObject({
      injectedJavaScriptBeforeContentLoaded: scripts,
      injectedJavaScript: scripts,
    });
  });

  // Android asks about a sub-frame's navigation for every scheme but http(s), and the library
  // does not say which frame asked: a widget's data: frame, a page's blob: preview.
  it.each([
    ['blob:', BLOB],
    ['data:', 'data:application/pdf;base64,JVBERi0xLjQK'],
    ['data: of a web page', 'data:text/html,<p>An advert</p>'],
  ])('reaching the delegate at a %s address is refused and never read', (_scheme, address) => {
    const asked: string[] = [];
    render(<DeviceWebView url={PAGE} onNavigationRequest={(url) => asked.push(url) > 0} />);
    const inject = jest.spyOn(Commands, 'injectJavaScript').mockImplementation(() => {});

    act(() => {
      fireEvent(
        host(),
        'shouldStartLoadWithRequest',
        nativeEvent({ url: address, lockIdentifier: 21 }),
      );
    });

    expect(
      jest.mocked(NativeRNCWebViewModule.shouldStartLoadWithLockIdentifier).mock.calls.at(-1),
    ).toEqual([false, 21]);
    expect(inject).not.toHaveBeenCalled();
    expect(asked).toEqual([]);
  });
});

describe('a new window', () => {
  afterEach(() => jest.restoreAllMocks());

  // Any frame's window.open, a foreign one's too, asks for a new window; the main frame's own
  // window.open of a file's address is read by its page script before it gets this far.
  it.each([
    ['a page is opened in this web view', 'https://portal.school.example/mw/user/fees', 1],
    ["a frame's data: address is not", 'data:text/html,<p>An advert</p>', 0],
    ["a frame's blob: address is not", 'blob:https://ads.example/1c2b3a4d', 0],
  ])('%s', (_case, targetUrl, injected) => {
    render(<DeviceWebView url={PAGE} />);
    const inject = jest.spyOn(Commands, 'injectJavaScript').mockImplementation(() => {});

    act(() => {
      fireEvent(host(), 'openWindow', nativeEvent({ targetUrl }));
    });

    expect(inject).toHaveBeenCalledTimes(injected);
  });
});

describe('"Try again", a reload', () => {
  afterEach(() => jest.restoreAllMocks());

  // The fault, in the library itself: reload() puts it into its loading state, whose default
  // view is a white cover with a spinner over the page.
  it("draws the library's loading cover where nothing stops it", () => {
    jest.spyOn(Commands, 'reload').mockImplementation(() => {});
    const ref = createRef<WebView>();
    render(<WebView ref={ref} source={{ uri: PAGE }} />);
    act(() => ref.current?.reload());
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
  });

  it('reloads the page with no cover over it, also until the page has finished', () => {
    const reload = jest.spyOn(Commands, 'reload').mockImplementation(() => {});
    const { ref } = renderDevice();

    act(() => ref.current?.reload());
    act(() => {
      fireEvent(host(), 'loadingStart', nativeEvent({ url: PAGE, loading: true }));
      // Progress short of 1 keeps the library in its loading state, where a cover would still be
      // showing.
      fireEvent(host(), 'loadingProgress', nativeEvent({ url: PAGE, progress: 0.4 }));
    });

    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    // Catches a cover without a spinner as well: anything drawn beside the web view would be a
    // second child.
    expect(screen.UNSAFE_getByType('RNCWebView' as never).parent?.children).toHaveLength(1);
  });
});

describe('pull to refresh', () => {
  const ORIGIN = 'https://portal.school.example';
  /** Android's SwipeRefreshLayout, as React Native's RefreshControl renders it. */
  const layout = () => screen.UNSAFE_getByType('AndroidSwipeRefreshLayout' as never);
  /** Our view between the layout and the web view, which answers whether the page can scroll up. */
  const target = () => screen.UNSAFE_getByType('RefreshTargetView' as never);

  function renderPullable(refreshing = false) {
    const onRefresh = jest.fn();
    const view = (pulling: boolean) => (
      <DeviceWebView
        url={PAGE}
        trustedOrigin={ORIGIN}
        pullToRefresh={{ refreshing: pulling, onRefresh }}
      />
    );
    const { rerender } = render(view(refreshing));
    return { onRefresh, setRefreshing: (pulling: boolean) => rerender(view(pulling)) };
  }

  function innerScroll(top: boolean, from = ORIGIN, key = scriptKey()): void {
    postFrom(from, pageMessage(key, 'page-1', { type: 'scroll-top', top }));
  }

  it("puts our view as the layout's only child around the web view, which reports no scrolling", () => {
    renderPullable();
    expect(layout().children).toEqual([target()]);
    expect(target().findAllByType('RNCWebView' as never)).toHaveLength(1);
    expect(target().props.innerScrolled).toBe(false);
    // The engine's own scrolling the view reads on the device at each touch; the web view's
    // scroll events, late by the time they arrive, are not asked for.
    expect(host().props.hasOnScroll).toBe(false);
  });

  it('is not there without the screen asking for it', () => {
    render(<DeviceWebView url={PAGE} />);
    expect(screen.UNSAFE_queryByType('AndroidSwipeRefreshLayout' as never)).toBeNull();
    expect(screen.UNSAFE_queryByType('RefreshTargetView' as never)).toBeNull();
  });

  it('asks for a reload when Android reports a pull at the top', () => {
    const { onRefresh } = renderPullable();
    act(() => fireEvent(layout(), 'refresh'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // Each row: what the view is told, after the page script's reports in turn.
  it.each([
    ['an element inside scrolled down', true, [false]],
    ['that element back at its top', false, [false, true]],
    ['a report repeated', true, [false, false]],
  ] as const)('%s: innerScrolled %s', (_case, scrolled, reports) => {
    renderPullable();
    reports.forEach((top) => innerScroll(top));
    expect(target().props.innerScrolled).toBe(scrolled);
    // The layout is never switched off: a switch mid-gesture is what left it a stale start.
    expect(layout().props.enabled).not.toBe(false);
  });

  it('shows the circle while the screen says so', () => {
    const { setRefreshing } = renderPullable(true);
    expect(layout().props.refreshing).toBe(true);
    setRefreshing(false);
    expect(layout().props.refreshing).toBe(false);
  });

  it('leaves the scroll messages out of the downloads', () => {
    const downloads: unknown[] = [];
    render(
      <DeviceWebView
        url={PAGE}
        trustedOrigin={ORIGIN}
        onDownload={(file) => void downloads.push(file)}
        pullToRefresh={{ refreshing: false, onRefresh: () => {} }}
      />,
    );
    innerScroll(false);
    expect(downloads).toEqual([]);
    expect(target().props.innerScrolled).toBe(true);
  });

  // A foreign frame (an advert) could otherwise switch the refresh off, or on again.
  it.each([
    ['a frame of another origin', 'https://ads.example', undefined],
    ["the fallback bridge, with the main frame's page address", PAGE, undefined],
    ['the portal without the key', ORIGIN, 'f'.repeat(32)],
  ])('takes no inner scrolling from %s', (_case, from, key) => {
    renderPullable();
    innerScroll(false, from, key);
    expect(target().props.innerScrolled).toBe(false);
  });
});

describe('an address for another app', () => {
  afterEach(() => jest.restoreAllMocks());

  // The library's default for a scheme off its list: Linking.canOpenURL, which answers no on
  // Android 11+ for any scheme the manifest's <queries> do not name.
  it.each([
    'upi://pay?pa=school@bank&am=12500.00',
    'intent://pay#Intent;scheme=upi;package=com.phonepe.app;end',
    'whatsapp://send?text=Fee',
    'tel:+911140000000',
  ])("%s is the screen's to answer, not Linking's", (address) => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL');
    const asked: string[] = [];
    render(<DeviceWebView url={PAGE} onNavigationRequest={(url) => asked.push(url) < 0} />);

    act(() => {
      fireEvent(
        host(),
        'shouldStartLoadWithRequest',
        nativeEvent({ url: address, lockIdentifier: 31 }),
      );
    });

    expect(asked).toEqual([address]);
    expect(
      jest.mocked(NativeRNCWebViewModule.shouldStartLoadWithLockIdentifier).mock.calls.at(-1),
    ).toEqual([false, 31]);
    expect(canOpen).not.toHaveBeenCalled();
  });

  // After 250 ms without an answer Android loads the address anyway, and the engine fails it.
  it('shows no failure for an app address that loaded late and was undone', () => {
    const failed: LoadFailure[] = [];
    render(
      <DeviceWebView
        url={PAGE}
        onNavigationRequest={() => false}
        onLoadFailed={(f) => failed.push(f)}
      />,
    );
    jest.spyOn(Commands, 'goBack').mockImplementation(() => {});
    const UPI = 'upi://pay?pa=school@bank';

    act(() => {
      fireEvent(
        host(),
        'shouldStartLoadWithRequest',
        nativeEvent({ url: UPI, lockIdentifier: 32 }),
      );
      fireEvent(host(), 'loadingStart', nativeEvent({ url: UPI, canGoBack: true, loading: true }));
      fireEvent(host(), 'loadingFinish', nativeEvent({ url: UPI, loading: false }));
      fireEvent(
        host(),
        'loadingError',
        nativeEvent({ url: UPI, code: -10, description: 'net::ERR_UNKNOWN_URL_SCHEME' }),
      );
    });

    expect(failed).toEqual([]);
  });

  it('goes to a fallback page from the page itself, so that the request is asked again', () => {
    const { ref } = renderDevice();
    const inject = jest.spyOn(Commands, 'injectJavaScript').mockImplementation(() => {});

    act(() => ref.current?.goTo('https://pay.example/upi?order=7'));

    expect(inject).toHaveBeenCalledWith(
      expect.anything(),
      'window.location.assign("https://pay.example/upi?order=7"); true;',
    );
  });
});
