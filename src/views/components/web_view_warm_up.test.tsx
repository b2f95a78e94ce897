import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
} from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import NativeRNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import { withFakePlatform } from '../../../test/fake_platform';
import { installPlatformServices } from '../../platform/services';
import { webViewComponent as DeviceWebView } from '../../platform/webview/index.native';
import { WebViewWarmUp } from './web_view_warm_up';

// The library's native module, which answers navigation requests to Android's waiting thread.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: jest.fn(async () => true),
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));

withFakePlatform({
  once: true,
  install: (made) => installPlatformServices({ ...made, webView: DeviceWebView }),
});

// The device's web view on react-native-webview's own component, as Android would be given it.
it('is a blank web view of no size that nobody can see, touch or reach by accessibility', () => {
  render(<WebViewWarmUp />);
  const host = screen.UNSAFE_getByType('RNCWebView' as never);

  expect(host.props.source).toEqual({ uri: 'about:blank' });
  expect(StyleSheet.flatten(host.props.style)).toMatchObject({ width: 0, height: 0, opacity: 0 });
  const wrapper = screen.root;
  expect(StyleSheet.flatten(wrapper.props.style)).toMatchObject({ width: 0, height: 0 });
  expect(wrapper.props.pointerEvents).toBe('none');
  expect(isHiddenFromAccessibility(host)).toBe(true);
});

it('refuses every navigation, so that nothing is ever fetched from the network', () => {
  render(<WebViewWarmUp />);

  act(() => {
    fireEvent(screen.UNSAFE_getByType('RNCWebView' as never), 'shouldStartLoadWithRequest', {
      nativeEvent: { url: 'https://portal.school.example/mw/user/mwdashboard', lockIdentifier: 4 },
    });
  });

  expect(
    jest.mocked(NativeRNCWebViewModule.shouldStartLoadWithLockIdentifier),
  ).toHaveBeenCalledWith(false, 4);
});
