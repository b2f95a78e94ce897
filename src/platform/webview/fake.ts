/**
 * A web view for tests, with the behaviour of a real engine and no pages: it keeps its own
 * history, emits page events in the engine's order (navigation request, page started, progress
 * steps, page finished) when a test moves it, records what it loaded and every back step, and
 * lets the screen answer navigation requests. Like Android, it reports a page as started with the
 * address it landed on (after a redirect), and also when a page moves its own address
 * (pushState, a new fragment). Siblings: index.native.tsx (react-native-webview),
 * index.web.tsx (browser preview), types.ts.
 */
import { useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';

import { PageFileIntake } from './page_file_intake';
import { newPageKey, readPageMessage } from './page_message';
import type { LoadFailureReason, WebViewComponent, WebViewProps } from './types';

const PROGRESS_STEPS = [10, 65, 100] as const;

interface Mounted {
  events: () => WebViewProps;
  history: string[];
  index: number;
  /** The web view's own scroll position, and whether every element inside is at its top. */
  scrollY: number;
  insideAtTop: boolean;
  /** The key the page scripts of this mount post with, and the files they are sending. */
  key: string;
  files: PageFileIntake;
}

function engineView(owner: FakeWebView): WebViewComponent {
  return function FakeEngineView(props: WebViewProps) {
    const events = useRef<WebViewProps>(props);
    useLayoutEffect(() => {
      events.current = props;
    });
    const page = useRef<Mounted | undefined>(undefined);

    useImperativeHandle(props.ref, () => ({
      canGoBack: () => (page.current?.index ?? 0) > 0,
      goBack: async () => {
        const session = page.current;
        if (!session || session.index === 0) return;
        owner.steppedBack();
        session.index -= 1;
        session.events().onPageStarted?.(session.history[session.index] ?? '');
      },
      goTo: (to) => {
        if (page.current) owner.navigate(to);
      },
      reload: () => {
        const session = page.current;
        if (!session) return;
        owner.reloaded();
        // Android reports a reload from doUpdateVisitedHistory like any start.
        session.events().onPageStarted?.(session.history[session.index] ?? '');
      },
    }));

    useEffect(() => {
      const session: Mounted = {
        events: () => events.current,
        history: [props.url],
        index: 0,
        scrollY: 0,
        insideAtTop: true,
        key: newPageKey(),
        files: new PageFileIntake(),
      };
      page.current = session;
      owner.attach(session, props.url);
      session.events().onPageStarted?.(props.url);
      return () => {
        session.files.close();
        owner.detach(session);
      };
      // A mount loads its first URL once; a new page needs a new mount, as on the device.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    // Nothing to draw; tests read what the screen did from this object. Without React Native
    // here, plain Node tests can build the fake platform too.
    return null;
  };
}

export class FakeWebView {
  /** The URL of every mount, in order: a screen's first page, a reload after a crash. */
  readonly loads: string[] = [];
  /** How often the screen stepped back in the web view's history. */
  backSteps = 0;
  /** How often the screen asked for the current page again. */
  reloads = 0;
  private mounted: Mounted | undefined;

  readonly component: WebViewComponent = engineView(this);

  /** @internal the mounted view's side of the fake */
  attach(session: Mounted, url: string): void {
    this.mounted = session;
    this.loads.push(url);
  }

  /** @internal */
  detach(session: Mounted): void {
    if (this.mounted === session) this.mounted = undefined;
  }

  /** @internal */
  steppedBack(): void {
    this.backSteps += 1;
  }

  /** @internal */
  reloaded(): void {
    this.reloads += 1;
  }

  /** The page the web view shows or is loading. */
  currentUrl(): string | undefined {
    const session = this.mounted;
    return session?.history[session.index];
  }

  canGoBack(): boolean {
    return (this.mounted?.index ?? 0) > 0;
  }

  /**
   * The page asks to go to a URL (a link or a form): the screen answers the request, and an
   * allowed one starts loading. Answers whether the web view left its page.
   */
  navigate(url: string, options: { redirectsTo?: string } = {}): boolean {
    const session = this.session();
    const ask = (to: string) => session.events().onNavigationRequest?.(to) ?? true;
    // A server's redirect is asked about again (shouldOverrideUrlLoading), and Android reports
    // the page as started only from doUpdateVisitedHistory: with the address it ended at.
    const landed = options.redirectsTo ?? url;
    const allowed = ask(url) && (options.redirectsTo === undefined || ask(options.redirectsTo));
    if (allowed) this.enterHistory(landed);
    return allowed;
  }

  /**
   * The page changes its own address (history.pushState or a new #fragment): no navigation
   * request, no progress, no finish; Android's doUpdateVisitedHistory still reports a start.
   */
  changeAddressInPage(url: string): void {
    this.enterHistory(url);
  }

  private enterHistory(url: string): void {
    const session = this.session();
    session.history.splice(session.index + 1, Infinity, url);
    session.index += 1;
    // A new document starts at its top, and its script reports so.
    session.scrollY = 0;
    session.insideAtTop = true;
    session.events().onPageStarted?.(url);
  }

  /** The page that is loading reports a step of its progress, as the engine does on its way. */
  reportProgress(percent: number): void {
    this.session().events().onProgress?.(percent);
  }

  /** The page that is loading reports its progress and then finishes. */
  finishLoading(): void {
    const session = this.session();
    for (const percent of PROGRESS_STEPS) session.events().onProgress?.(percent);
    session.events().onPageFinished?.(session.history[session.index] ?? '');
  }

  /**
   * The page that is loading fails, as Android reports it: the progress runs out, a finish
   * comes first and the error after it (RNCWebViewClient.onReceivedError).
   */
  failLoading(reason: LoadFailureReason): void {
    const session = this.session();
    const url = session.history[session.index] ?? '';
    session.events().onProgress?.(100);
    session.events().onPageFinished?.(url);
    session.events().onLoadFailed?.({ url, reason });
  }

  /** A navigation that goes all the way: request, start, progress, finish. */
  visit(url: string, options: { redirectsTo?: string } = {}): boolean {
    const allowed = this.navigate(url, options);
    if (allowed) this.finishLoading();
    return allowed;
  }

  /** The key that the mounted web view's page scripts put in their messages. */
  pageScriptKey(): string {
    return this.session().key;
  }

  /**
   * A page posts a message to the app (window.ReactNativeWebView.postMessage), from the origin
   * of the frame that sent it; the device's web view takes only the page scripts' messages, from
   * the trusted origin, and puts the pieces of files together as they come.
   */
  postMessage(data: string, fromOrigin: string): void {
    const session = this.session();
    const { trustedOrigin } = session.events();
    if (trustedOrigin === undefined) return;
    const message = readPageMessage(data, fromOrigin, trustedOrigin, session.key);
    if (!message) return;
    session.files.take(message, (file) => session.events().onDownload?.(file));
    if (message.type === 'scroll-top') session.insideAtTop = message.top;
  }

  /** The parent scrolls the web view itself to this position (0 is its very top). */
  scrollTo(y: number): void {
    this.session().scrollY = y;
  }

  /** The parent scrolls an element inside the page: away from its top, or back to it. */
  scrollInside(atTop: boolean): void {
    this.session().insideAtTop = atTop;
  }

  /**
   * The parent pulls the page down and lets go, as SwipeRefreshLayout takes it: a refresh only
   * when the screen offers one, the page and everything inside it are at their top, and no
   * refresh is under way; otherwise the pull just scrolls. Answers whether it asked to refresh.
   */
  pullDown(): boolean {
    const session = this.session();
    const pull = session.events().pullToRefresh;
    if (!pull || pull.refreshing || session.scrollY > 0 || !session.insideAtTop) return false;
    pull.onRefresh();
    return true;
  }

  /** Whether the refresh circle shows. */
  refreshing(): boolean {
    return this.session().events().pullToRefresh?.refreshing ?? false;
  }

  /** The engine's page process dies, as when Android reclaims its memory. */
  crashRenderer(): void {
    this.session().events().onRendererGone?.();
  }

  private session(): Mounted {
    if (!this.mounted) throw new Error('No web view is mounted');
    return this.mounted;
  }
}
