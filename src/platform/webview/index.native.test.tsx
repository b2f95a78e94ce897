import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { webViewComponent as DeviceWebView } from './index.native';
import type { LoadFailure, WebViewHandle } from './types';

// The library's native module, which answers navigation requests to Android's waiting thread.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: jest.fn(async () => true),
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));

const PAGE = 'https://portal.school.example/mw/user/attendance?PageTitle=Attendance';

/** The native view react-native-webview renders, whose events Android's side sends. */
const host = () => screen.UNSAFE_getByType('RNCWebView' as never);

/** An event as the host component hands it to the library: persist and prevent included. */
function nativeEvent<T extends object>(payload: T) {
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
    expect(calls.finished).toEqual([PAGE]);
    expect(screen.queryByText(/Error loading page/)).toBeNull();
    expect(screen.queryByText(/ERR_INTERNET_DISCONNECTED/)).toBeNull();
  });
});
