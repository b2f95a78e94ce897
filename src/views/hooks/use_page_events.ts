import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { PORTAL_ORIGIN } from '../../config/buildsettings';
import { platformServices } from '../../platform/services';
import { isAppLink } from '../../service/app_link';
import { keepPageDownload, type PageDownloadWriter } from '../../service/page_downloads';
import type {
  LoadFailure,
  PageDownload,
  PageDownloadSink,
  WebViewHandle,
  WebViewProps,
} from '../../platform/webview/types';
import { isDashboardUrl } from './dashboard_path';
import { isExternalLink } from './external_link';
import { openLinkedApp } from './open_linked_app';
import { pageTitleOf } from './page_title';

/**
 * How page events move the app bar. "portal": a title is taken when its page starts and the back
 * arrow shows once it has finished. "notification": a titled page brings the arrow back as soon
 * as it starts, and any other page (but the dashboard) shows the screen's own title.
 * "none": the app bar does not follow the pages.
 */
export type AppBarRule = 'portal' | 'notification' | 'none';

export interface PageEventsOptions {
  firstUrl: string;
  showBackButton: boolean;
  appBarRule: AppBarRule;
  /** The notification screen's title for pages that name none of their own. */
  screenTitle?: string;
  /** Whether links marked to leave the app go to the launcher, or open inside like any other. */
  externalLinks: 'launcher' | 'inside';
  /** Whether a pull down at the top of a page reloads it. */
  pullToRefresh?: boolean;
  /** A page started that is not the one shown before (a reload or an in-page move is not). */
  onPageOpened?: (url: string) => void;
}

export interface AppBarState {
  showBackButton: boolean;
  /** Undefined until a page has given a title. */
  titleText: string | undefined;
}

export interface PageEvents {
  appBar: AppBarState;
  /** Some page's progress reached 100; stays set for the screen's life. */
  pageLoaded: boolean;
  /**
   * The progress of a page loading after the first one has completed, while it is under 100;
   * undefined otherwise. The first load has the circular indicator instead.
   */
  laterProgress: number | undefined;
  /** The page that did not load, until another page starts or the parent tries again. */
  failure: LoadFailure | undefined;
  /** Loads the failed page again. */
  retry(): void;
  canGoBack(): boolean;
  goBack(): Promise<void>;
  /** Everything the platform's web view component takes, its key included. */
  webViewProps: WebViewProps & { key: string };
}

/** Turns the web view's page events into the app bar's state and the progress indicator. */
export function usePageEvents(options: PageEventsOptions): PageEvents {
  const { appBarRule, screenTitle, externalLinks } = options;
  const [appBar, setAppBar] = useState<AppBarState>({
    showBackButton: options.showBackButton,
    titleText: undefined,
  });
  const [pageLoaded, setPageLoaded] = useState(false);
  const [laterProgress, setLaterProgress] = useState<number | undefined>(undefined);
  const firstLoadDone = useRef(false);
  const [failure, setFailure] = useState<LoadFailure | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  // A dead renderer takes its web view with it: a new mount (a new key) loads the page again.
  const [mount, setMount] = useState({ url: options.firstUrl, generation: 0 });
  const lastStarted = useRef<string | undefined>(undefined);
  const handle = useRef<WebViewHandle>(null);

  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onPageOpened = useRef(options.onPageOpened);
  useLayoutEffect(() => {
    onPageOpened.current = options.onPageOpened;
  });

  const onPageStarted = useCallback(
    (url: string) => {
      if (lastStarted.current !== url) onPageOpened.current?.(url);
      lastStarted.current = url;
      // The engine may report the failed address itself as started after its error; only a
      // move to another page (back, a link) leaves the failure behind.
      setFailure((failed) => (failed && failed.url !== url ? undefined : failed));
      if (appBarRule === 'none') return;
      const title = pageTitleOf(url);
      setAppBar((bar) => {
        if (isDashboardUrl(url)) return { ...bar, showBackButton: false };
        if (title !== undefined) {
          return appBarRule === 'notification'
            ? { showBackButton: true, titleText: title }
            : { ...bar, titleText: title };
        }
        return appBarRule === 'notification' ? { ...bar, titleText: screenTitle } : bar;
      });
    },
    [appBarRule, screenTitle],
  );

  const onPageFinished = useCallback(
    (url: string) => {
      setRefreshing(false);
      if (appBarRule === 'notification') console.log('Page finished: ' + url);
      if (appBarRule !== 'none' && pageTitleOf(url) !== undefined) {
        setAppBar((bar) => (bar.showBackButton ? bar : { ...bar, showBackButton: true }));
      }
    },
    [appBarRule],
  );

  const onProgress = useCallback((percent: number) => {
    // Progress, not page starts, drives the line: a pushState or a hash change starts a "page"
    // on Android without any progress, and a line started there would never reach 100.
    if (firstLoadDone.current) setLaterProgress(percent >= 100 ? undefined : percent);
    if (percent >= 100) {
      setRefreshing(false);
      firstLoadDone.current = true;
      setPageLoaded(true);
    }
  }, []);

  const onNavigationRequest = useCallback(
    (url: string) => {
      // Another app's address never loads here: the page stays where it was, and the app opens
      // the other app, or the link's fallback page in this web view.
      if (isAppLink(url)) {
        openLinkedApp(url, {
          goTo: (fallback) => handle.current?.goTo(fallback),
          mounted: () => mounted.current,
        });
        return false;
      }
      if (externalLinks === 'inside' || !isExternalLink(url)) return true;
      // The engine wants its answer now, so the refusal comes first and the launcher after;
      // either way the web view stays on its page, whatever the launcher answers.
      platformServices()
        .launcher.openExternal(url)
        .catch((error: unknown) => {
          console.log('No application opened the link:', String(error));
        });
      return false;
    },
    [externalLinks],
  );

  const onLoadFailed = useCallback((failed: LoadFailure) => {
    setRefreshing(false);
    setFailure(failed);
  }, []);

  // The circle stays until the page has loaded or failed; the progress line follows the reload.
  const onRefresh = useCallback(() => {
    if (!handle.current) return;
    setRefreshing(true);
    setFailure(undefined);
    handle.current.reload();
  }, []);
  const wantsPull = options.pullToRefresh === true;
  const pullToRefresh = useMemo(
    () => (wantsPull ? { refreshing, onRefresh } : undefined),
    [wantsPull, refreshing, onRefresh],
  );

  const onDownload = useCallback((file: PageDownload): PageDownloadSink | undefined => {
    let writer: PageDownloadWriter;
    try {
      writer = keepPageDownload(file);
    } catch (error) {
      console.log('The download could not be kept:', String(error));
      return undefined;
    }
    return {
      append: writer.append,
      abandon: writer.abandon,
      finish: () =>
        void writer
          .finish()
          .catch((error: unknown) =>
            console.log('The download could not be offered:', String(error)),
          ),
    };
  }, []);

  const onRendererGone = useCallback(() => {
    setMount(({ generation }) => ({
      url: lastStarted.current ?? options.firstUrl,
      generation: generation + 1,
    }));
  }, [options.firstUrl]);

  const webViewProps = useMemo(
    () => ({
      key: `page-${mount.generation}`,
      url: mount.url,
      trustedOrigin: PORTAL_ORIGIN,
      ref: handle,
      onPageStarted,
      onPageFinished,
      onProgress,
      onNavigationRequest,
      onLoadFailed,
      onRendererGone,
      onDownload,
      pullToRefresh,
    }),
    [
      mount,
      onPageStarted,
      onPageFinished,
      onProgress,
      onNavigationRequest,
      onLoadFailed,
      onRendererGone,
      onDownload,
      pullToRefresh,
    ],
  );

  return {
    appBar,
    pageLoaded,
    laterProgress,
    failure,
    retry: () => {
      setFailure(undefined);
      handle.current?.reload();
    },
    canGoBack: () => handle.current?.canGoBack() ?? false,
    goBack: async () => handle.current?.goBack(),
    webViewProps,
  };
}
