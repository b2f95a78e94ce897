/**
 * The browser preview's web view: an iframe on the preview's own origin (the simulator serves
 * the app and the portal's pages together), so the app can watch the frame's pages the way the
 * device's engine reports them. Siblings: index.native.tsx (react-native-webview), fake.ts
 * (tests), types.ts (the interface).
 *
 * The frame's Navigation API tells when the frame begins to navigate (links, forms, scripts,
 * history moves) and lets a navigation be refused before the frame leaves its page; its own
 * history answers can-go-back and go-back. A browser has no renderer to lose, so
 * `onRendererGone` never fires here.
 *
 * A page that does not load (the simulator gone, the network down) leaves the browser's own
 * error page in the frame, a document of another origin: the frame's load event then finds
 * its location unreadable, and that is reported as a failed load, so the screen covers the
 * error page with its panel. The browser tells no finer reason than whether it is offline.
 *
 * Pull to refresh is a touch pull on the frame's page (frame_pull.ts), with a circle of its own
 * drawn like Android's: it follows the finger, spins once let go far enough, and goes when the
 * screen's refresh is over.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { watchFramePull, type FramePull } from './frame_pull';

import type { WebViewComponent, WebViewEvents, WebViewProps } from './types';

/** The part of the Navigation API used here; TypeScript's DOM library does not have it yet. */
interface FrameNavigation extends EventTarget {
  readonly canGoBack: boolean;
  back(): unknown;
}

interface FrameNavigateEvent extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string };
  readonly hashChange: boolean;
  readonly downloadRequest: string | null;
}

type FrameWindow = Window & { navigation?: FrameNavigation };

function frameWindow(frame: HTMLIFrameElement | null): FrameWindow | undefined {
  return (frame?.contentWindow as FrameWindow | null) ?? undefined;
}

/** Watches one document of the frame; each new page brings a new window to watch. */
function watchPage(win: FrameWindow, events: () => WebViewEvents): void {
  win.navigation?.addEventListener('navigate', (event) => {
    const navigate = event as FrameNavigateEvent;
    const url = navigate.destination.url;
    if (navigate.hashChange || navigate.downloadRequest !== null) return;
    if (navigate.navigationType !== 'traverse') {
      const allowed = events().onNavigationRequest?.(url) ?? true;
      if (!allowed) {
        navigate.preventDefault();
        return;
      }
    }
    events().onPageStarted?.(url);
  });

  // A link that asks for another window opens in this one, where the navigation request above
  // meets it; in the preview a new tab would leave the app's frame unaware of it.
  win.document.addEventListener(
    'click',
    (event) => {
      // The frame's elements come from its own window, so `instanceof` here would not match.
      const link = (event.target as Element | null)?.closest?.('a[href]') as
        HTMLAnchorElement | null | undefined;
      if (!link) return;
      const target = link.target.toLowerCase();
      if (target === '' || target === '_self' || target === '_parent' || target === '_top') return;
      event.preventDefault();
      win.location.assign(link.href);
    },
    true,
  );

  // A script's new window (a card payment's bank check) opens in this one too, as on the phone,
  // where the web view goes to a new window's address itself.
  win.open = (address?: string | URL) => {
    if (address !== undefined && String(address) !== '') {
      win.location.assign(new URL(String(address), win.location.href).href);
    }
    return null;
  };

  // Escape is the preview's back key; inside the frame it would not reach the app's document.
  win.document.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') {
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    }
  });
}

/** The frame's address, or undefined while it shows a document of another origin. */
function sameOriginHref(win: FrameWindow): string | undefined {
  try {
    return win.location.href;
  } catch (error) {
    if (error instanceof DOMException && error.name === 'SecurityError') return undefined;
    throw error;
  }
}

/** How far the circle travels for the finger's distance, and where it starts a refresh. */
const PULL_RATE = 0.5;
const PULL_TRIGGER = 64;
const PULL_MAX = 96;
const TEAL = '#2B9BAF';

function FrameWebView({ url, style, ref, pullToRefresh, ...handlers }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [pulled, setPulled] = useState(0);
  const pull = useRef<FramePull | undefined>(undefined);
  useLayoutEffect(() => {
    pull.current = pullToRefresh && {
      offered: () => !pullToRefresh.refreshing,
      moved: (distance) => setPulled(Math.min(distance * PULL_RATE, PULL_MAX)),
      released: (distance) => {
        setPulled(0);
        if (distance * PULL_RATE >= PULL_TRIGGER) pullToRefresh.onRefresh();
      },
    };
  });
  const events = useRef<WebViewEvents>(handlers);
  const lastStarted = useRef(url);
  useLayoutEffect(() => {
    events.current = {
      ...handlers,
      onPageStarted: (started) => {
        lastStarted.current = started;
        handlers.onPageStarted?.(started);
      },
    };
  });
  const started = useRef(false);

  useImperativeHandle(ref, () => ({
    canGoBack: () => frameWindow(frame.current)?.navigation?.canGoBack ?? false,
    goBack: async () => {
      const win = frameWindow(frame.current);
      if (win?.navigation) win.navigation.back();
      else win?.history.back();
    },
    goTo: (to) => frameWindow(frame.current)?.location.assign(to),
    reload: () => {
      const win = frameWindow(frame.current);
      if (!win) return;
      if (sameOriginHref(win) !== undefined) {
        win.location.reload();
        return;
      }
      // The browser's error page has no navigation events to watch; its location may still be
      // replaced from here.
      events.current.onPageStarted?.(lastStarted.current);
      win.location.replace(lastStarted.current);
    },
  }));

  const loaded = () => {
    const win = frameWindow(frame.current);
    if (!win) return;
    const href = sameOriginHref(win);
    if (href === undefined) {
      events.current.onProgress?.(100);
      events.current.onLoadFailed?.({
        url: lastStarted.current,
        reason: navigator.onLine ? 'no-answer' : 'offline',
      });
      return;
    }
    if (href === 'about:blank') return;
    watchPage(win, () => events.current);
    watchFramePull(win, () => pull.current);
    events.current.onProgress?.(100);
    events.current.onPageFinished?.(href);
  };

  // The first page is set by the app, not navigated to from a page: no request, but a start.
  const refMounted = (element: HTMLIFrameElement | null) => {
    frame.current = element;
    if (element && !started.current) {
      started.current = true;
      events.current.onPageStarted?.(url);
    }
  };

  return (
    <View style={[styles.box, style]}>
      <iframe
        ref={refMounted}
        src={url}
        title="Portal page"
        onLoad={loaded}
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
      <PullCircle pulled={pulled} refreshing={pullToRefresh?.refreshing ?? false} />
    </View>
  );
}

/** Android's refresh circle: a white disc that follows the pull, then spins while refreshing. */
function PullCircle({ pulled, refreshing }: { pulled: number; refreshing: boolean }) {
  if (pulled === 0 && !refreshing) return null;
  const top = refreshing ? PULL_TRIGGER - 40 : pulled - 40;
  const ready = pulled >= PULL_TRIGGER;
  return (
    <View
      style={[styles.circle, { top, opacity: refreshing || ready ? 1 : 0.4 + pulled / 160 }]}
      pointerEvents="none"
      accessibilityRole="progressbar"
      accessibilityLabel={refreshing ? 'Refreshing' : 'Pull to refresh'}
    >
      {refreshing ? (
        <ActivityIndicator color={TEAL} />
      ) : (
        <View style={{ transform: [{ rotate: `${pulled * 4}deg` }] }}>
          <Ionicons name="refresh" size={24} color={TEAL} aria-hidden />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // The circle comes down from behind the page's top edge, not over the app bar.
  box: { flex: 1, overflow: 'hidden' },
  circle: {
    position: 'absolute',
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
  },
});

export const webViewComponent: WebViewComponent = FrameWebView;
