/**
 * The device's web view, on react-native-webview. Siblings: index.web.tsx (an iframe in the
 * browser preview), fake.ts (tests), types.ts (the interface).
 *
 * Settings kept safe on purpose: page scripts on (the portal needs them), but no access to the
 * device's files from pages, never mixed content on an https page, no geolocation, and the
 * engine's remote debugging only in development builds. Multiple windows stay supported (the
 * library's default, which closes CVE-2020-6506): a `target="_blank"` link or `window.open`
 * arrives as a new-window request, and this web view then goes to that URL itself, so the
 * navigation request meets it like any link and nothing is lost in an unseen window; but not to
 * a file's address, which only a frame's window.open brings there.
 *
 * A link whose answer is a file (`Content-Disposition: attachment`) is handed by the library to
 * Android's download manager, which saves it under Downloads with a notification. Downloads of
 * blob: and data: addresses, which the library drops, are read by a script in the main frame
 * and handed to the app in pieces (download_script.ts, page_file_intake.ts). The page scripts'
 * messages are taken only from the portal's origin and with this web view's key, which only
 * the main frame's scripts hold (page_message.ts). "Try again" reloads without the library's
 * white loading cover.
 *
 * Pull to refresh is React Native's RefreshControl (Android's SwipeRefreshLayout) around the web
 * view. The library's own `pullToRefreshEnabled` is iOS only: its Android view manager ignores it.
 * The layout decides whether a touch may start a pull by asking its first child whether it can
 * scroll up, on every touch event; the library's frame around the engine never scrolls, so the
 * first child is a view of ours (modules/refresh-target) that asks the engine itself, and is
 * told by the page's script whether an element inside the page is scrolled down
 * (scroll_script.ts). The layout stays enabled: switched from the web view's scroll events,
 * which arrive late, it could be turned off in the middle of a gesture, keep that
 * gesture's start and take a later gesture over as a pull measured from there.
 */
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { RefreshControl, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import RefreshTargetView from '../../../modules/refresh-target';

import { androidLoadFailureReason } from './android_load_error';
import { PageFileIntake } from './page_file_intake';
import { newPageKey, readPageMessage } from './page_message';
import { pageScripts } from './page_scripts';
import type { WebViewComponent, WebViewProps } from './types';

// Every address reaches the navigation delegate: one whose scheme is not on the library's list
// it would hand to Linking itself (WebViewShared.tsx), whose canOpenURL answers no on Android 11+
// for any scheme the manifest's <queries> do not name, and which cannot read an intent: link.
const ORIGIN_WHITELIST = ['*'];
const FILE_ADDRESS = /^(blob|data):/i;

// The library draws a white cover with a spinner over the page while its view state is
// LOADING, which reload() sets whatever startInLoadingState says (WebView.android.tsx); the
// screen's own progress line shows instead.
const noLoadingCover = () => <></>;

function DeviceWebView({
  url,
  trustedOrigin,
  style,
  ref,
  onPageStarted,
  onPageFinished,
  onProgress,
  onNavigationRequest,
  onLoadFailed,
  onRendererGone,
  onDownload,
  pullToRefresh,
}: WebViewProps) {
  const engine = useRef<WebView>(null);
  const canGoBack = useRef(false);
  // Addresses the screen refused. Android waits only 250 ms for the answer and then lets the
  // page go there anyway (RNCWebViewClient.shouldOverrideUrlLoading); such a page must not stay.
  const refused = useRef(new Set<string>());
  const undone = useRef<string | undefined>(undefined);
  const [insideAtTop, setInsideAtTop] = useState(true);
  const [scripts] = useState(() => {
    const key = newPageKey();
    return { key, text: pageScripts(key) };
  });
  const [files] = useState(() => new PageFileIntake());
  useEffect(() => () => files.close(), [files]);

  useImperativeHandle(ref, () => ({
    canGoBack: () => canGoBack.current,
    goBack: async () => engine.current?.goBack(),
    reload: () => engine.current?.reload(),
    // From the page itself, so that shouldOverrideUrlLoading asks about it like any link;
    // loadUrl would go there unasked.
    goTo: (to) =>
      engine.current?.injectJavaScript(`window.location.assign(${JSON.stringify(to)}); true;`),
  }));

  const view = (
    <WebView
      ref={engine}
      source={{ uri: url }}
      style={style}
      javaScriptEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      geolocationEnabled={false}
      webviewDebuggingEnabled={__DEV__}
      setSupportMultipleWindows
      originWhitelist={ORIGIN_WHITELIST}
      renderLoading={noLoadingCover}
      // Before the page's own scripts, so that a script's first click on a download is caught,
      // and after the load, should the first have missed the page. Both scripts run once a page.
      injectedJavaScriptBeforeContentLoaded={scripts.text}
      injectedJavaScript={scripts.text}
      // The inner scrolling and the pieces of files, from the portal's main frame only.
      onMessage={({ nativeEvent }) => {
        if (trustedOrigin === undefined) return;
        const message = readPageMessage(
          nativeEvent.data,
          nativeEvent.url,
          trustedOrigin,
          scripts.key,
        );
        if (!message) return;
        files.take(message, (file) => onDownload?.(file));
        if (message.type === 'scroll-top') setInsideAtTop(message.top);
      }}
      onOpenWindow={({ nativeEvent }) => {
        // Any frame's window.open arrives here (RNCWebChromeClient.onCreateWindow), the main
        // frame's own of a file's address never: its page script reads that one itself.
        if (FILE_ADDRESS.test(nativeEvent.targetUrl)) return;
        engine.current?.injectJavaScript(
          `window.location.assign(${JSON.stringify(nativeEvent.targetUrl)}); true;`,
        );
      }}
      // The library waits for this answer on the engine's thread, so it must come at once.
      onShouldStartLoadWithRequest={(request) => {
        // A file's address that the page script did not catch. The library tells no frame
        // (shouldOverrideUrlLoading drops WebResourceRequest.isForMainFrame, and the event
        // holds only the address, title, loading and history flags), and Android asks about a
        // sub-frame's navigation for every scheme but http(s): this may be a widget's data:
        // frame or a page's blob: preview, and is never read as a file.
        if (FILE_ADDRESS.test(request.url)) {
          refused.current.add(request.url);
          return false;
        }
        const allowed = onNavigationRequest?.(request.url) ?? true;
        if (allowed) refused.current.delete(request.url);
        else refused.current.add(request.url);
        return allowed;
      }}
      onLoadStart={({ nativeEvent }) => {
        if (refused.current.delete(nativeEvent.url)) {
          undone.current = nativeEvent.url;
          // Loading late, after the answer came too slowly: undone before the page shows, and
          // never reported, so the app bar does not follow a page the parent did not stay on.
          if (nativeEvent.canGoBack) engine.current?.goBack();
          else engine.current?.stopLoading();
          return;
        }
        onPageStarted?.(nativeEvent.url);
      }}
      // onLoad, not onLoadEnd: the library calls onLoadEnd a second time for a failed load.
      onLoad={({ nativeEvent }) => {
        if (nativeEvent.url === undone.current) return;
        undone.current = undefined;
        onPageFinished?.(nativeEvent.url);
      }}
      onError={(event) => {
        // Prevented, the library keeps its own debug view ("Error loading page") away; the
        // screen draws its panel instead.
        event.preventDefault();
        const { url, code, description } = event.nativeEvent;
        // An app's address loaded late fails (ERR_UNKNOWN_URL_SCHEME) after it was undone; the
        // parent is still on the page it never left.
        if (url === undone.current) return;
        onLoadFailed?.({ url, reason: androidLoadFailureReason(code, description) });
      }}
      onLoadProgress={({ nativeEvent }) => onProgress?.(Math.round(nativeEvent.progress * 100))}
      onNavigationStateChange={(state) => {
        canGoBack.current = state.canGoBack;
      }}
      // Android keeps the app alive only when this is handled; the dead view cannot be reused.
      onRenderProcessGone={() => onRendererGone?.()}
    />
  );
  if (!pullToRefresh) return view;
  return (
    <RefreshControl
      style={style}
      refreshing={pullToRefresh.refreshing}
      onRefresh={pullToRefresh.onRefresh}
      colors={[TEAL]}
    >
      <RefreshTargetView style={styles.target} innerScrolled={!insideAtTop}>
        {view}
      </RefreshTargetView>
    </RefreshControl>
  );
}

const TEAL = '#2B9BAF';

const styles = StyleSheet.create({ target: { flex: 1 } });

export const webViewComponent: WebViewComponent = DeviceWebView;
