/**
 * The embedded web view, as the screens use it. Siblings: index.native.tsx
 * (react-native-webview), index.web.tsx (an iframe on the preview's own origin), fake.ts
 * (tests). Every variant reports page events in the order a browser engine does: a navigation
 * request first, then page started, load progress, page finished.
 */
import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Why the main frame's page did not load, as far as the engine tells. */
export type LoadFailureReason =
  'offline' | 'not-found' | 'no-answer' | 'timeout' | 'insecure' | 'other';

export interface LoadFailure {
  /** The address that did not load; a reload loads it again. */
  url: string;
  reason: LoadFailureReason;
}

/** A file a portal page is handing to the app (a blob: or data: download), checked at the edge. */
export interface PageDownload {
  /** A bare file name, safe to use inside the app's own folder. */
  name: string;
  mimeType: string;
  /** Its length in bytes, at most the download limit; its pieces add up to exactly this. */
  size: number;
}

/**
 * Where the pieces of one file go as they come, in order. Each piece is checked base64 of at
 * most 1 MiB, whose length is a multiple of 4, with padding only in the piece that ends the
 * file; `finish` comes once they add up to the file's size, `abandon` when they never will (a
 * piece missing or malformed, the page gone). After either, nothing more comes.
 */
export interface PageDownloadSink {
  append(base64: string): void;
  finish(): void;
  abandon(): void;
}

export interface WebViewEvents {
  /** The main frame began loading this URL (a link, a form, a script, a history move). */
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  /** Load progress of the main frame as a whole percentage, 0 to 100. */
  onProgress?(percent: number): void;
  /**
   * Asked before the web view leaves its page for a link, a form submission or a new-window
   * request; true lets it go there. Answered at once: the engine waits for nothing longer.
   */
  onNavigationRequest?(url: string): boolean;
  /**
   * The main frame's page could not be loaded (no network, no answer, a bad certificate). The
   * engine's own error page is never shown: the screen covers the web view instead.
   */
  onLoadFailed?(failure: LoadFailure): void;
  /** The engine's page process died; the web view shows nothing until it is mounted again. */
  onRendererGone?(): void;
  /**
   * The main frame's page of `trustedOrigin` begins to hand over a file the engine would
   * otherwise drop; its pieces go to the sink returned (none: the file is not taken). Only the
   * device's web view reports it; in the preview the browser saves such files itself.
   */
  onDownload?(file: PageDownload): PageDownloadSink | undefined;
}

/**
 * Pull to refresh: a pull down at the very top of the page asks for a reload. The page counts as
 * at its top only while neither the page nor any element inside it is scrolled down, so a pull
 * that scrolls a page back up never reloads it.
 */
export interface PullToRefresh {
  /** The refresh circle stays while this is set; the screen clears it when the page is done. */
  refreshing: boolean;
  onRefresh(): void;
}

export interface WebViewProps extends WebViewEvents {
  /** Loaded when the web view mounts; a new page needs a new mount (a new React key). */
  url: string;
  /** The only origin whose main-frame pages may send the app messages (files, inner scrolling). */
  trustedOrigin?: string;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<WebViewHandle>;
  /** Left out, a pull down scrolls the page only. */
  pullToRefresh?: PullToRefresh;
}

export interface WebViewHandle {
  /** Whether the web view has an earlier page of its own to go back to. */
  canGoBack(): boolean;
  /** Goes back one page; settles once the step is under way. */
  goBack(): Promise<void>;
  /** Loads the current page again; after a failed load, the address that failed. */
  reload(): void;
  /** Goes to an address as a link on the page would: its navigation request is asked first. */
  goTo(url: string): void;
}

export type WebViewComponent = ComponentType<WebViewProps>;
