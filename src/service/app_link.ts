/**
 * Addresses a page goes to that are not web pages (tel:, upi:, whatsapp:, intent:, any app's
 * scheme) open another app, with the safety rules of the phone's browser: a VIEW intent to an
 * activity that accepts BROWSABLE, never an explicit component or a selector, no extra that
 * names a file, and an `intent:` link's fallback address kept for the app's own use. When no app
 * takes it, an `intent:` link's http(s) fallback opens in the web view, else the named package's
 * store page; else the parent is told.
 */
import type { OtherApps, ViewIntent } from '../platform/otherapps/types';
import { parseIntentUri, type IntentUri } from './intent_uri';

/** Schemes the web view loads or handles itself; every other one belongs to another app. */
const PAGE_SCHEMES = new Set(['http', 'https', 'about', 'blob', 'data']);
/** Addresses no other app is handed: the app's files, scripts, the engine's own pages. */
const NEVER_HANDED = new Set(['file', 'content', 'javascript', 'about', 'blob', 'data', 'intent']);
const VIEW = 'android.intent.action.VIEW';
const FALLBACK_EXTRA = 'browser_fallback_url';
const STREAM_EXTRA = 'android.intent.extra.STREAM';
const FILE_ADDRESS = /^\s*(file|content):/i;
const PACKAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

export function schemeOf(url: string): string | undefined {
  return /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url)?.[1]?.toLowerCase();
}

/** Whether a navigation to this address is for another app rather than the web view. */
export function isAppLink(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== undefined && !PAGE_SCHEMES.has(scheme);
}

/** The address without its query and fragment, which may hold a payment reference. */
export function withoutQuery(url: string): string {
  return url.replace(/[?#].*$/s, '');
}

export interface AppLinkPlan {
  /** What Android is asked to open; undefined when the link may not be handed to an app. */
  intent: ViewIntent | undefined;
  /** An http(s) address for the web view when no app takes the link. */
  fallbackUrl: string | undefined;
  /** The app whose store page opens when no app takes the link and there is no fallback. */
  storePackage: string | undefined;
}

const NOTHING: AppLinkPlan = { intent: undefined, fallbackUrl: undefined, storePackage: undefined };

export function planAppLink(url: string): AppLinkPlan {
  const scheme = schemeOf(url);
  if (scheme === undefined) return NOTHING;
  if (scheme !== 'intent') {
    return { ...NOTHING, intent: NEVER_HANDED.has(scheme) ? undefined : { data: url } };
  }
  const link = parseIntentUri(url);
  if (!link) return NOTHING;
  const fallback = link.extras.find((e) => e.kind === 'string' && e.key === FALLBACK_EXTRA);
  const fallbackUrl =
    fallback && /^https?:\/\//i.test(String(fallback.value)) ? String(fallback.value) : undefined;
  const storePackage =
    link.packageName !== undefined && PACKAGE_NAME.test(link.packageName)
      ? link.packageName
      : undefined;
  return { intent: safeIntent(link), fallbackUrl, storePackage };
}

function safeIntent(link: IntentUri): ViewIntent | undefined {
  if ((link.action ?? VIEW) !== VIEW || link.component !== undefined || link.hasSelector) {
    return undefined;
  }
  const dataScheme = link.data === undefined ? undefined : schemeOf(link.data);
  if (dataScheme !== undefined && NEVER_HANDED.has(dataScheme)) return undefined;
  const intent: ViewIntent = { data: link.data };
  if (link.type !== undefined) intent.type = link.type;
  if (link.packageName !== undefined) intent.packageName = link.packageName;
  if (link.categories.length > 0) intent.categories = [...link.categories];
  for (const extra of link.extras) {
    if (extra.key === FALLBACK_EXTRA || extra.key === STREAM_EXTRA) continue;
    if (extra.kind === 'string' && !FILE_ADDRESS.test(extra.value)) {
      intent.strings = { ...intent.strings, [extra.key]: extra.value };
    } else if (extra.kind === 'int') {
      intent.ints = { ...intent.ints, [extra.key]: extra.value };
    } else if (extra.kind === 'boolean') {
      intent.booleans = { ...intent.booleans, [extra.key]: extra.value };
    }
  }
  return intent;
}

export type AppLinkOutcome =
  /** Another app took it: the store's app when it is the store page. */
  | { kind: 'opened'; intent: ViewIntent }
  /** No app took it; the web view goes to this http(s) address instead. */
  | { kind: 'fallback'; url: string }
  /** Nothing opens: the parent is told. */
  | { kind: 'nothing' }
  /** The app was not in the foreground when it came to opening one: nothing opens. */
  | { kind: 'background' };

export interface AppLinkSurroundings {
  apps: OtherApps;
  /** Whether the app is in the foreground now. */
  isActive(): boolean;
}

/**
 * Opens what the link names, or what stands in for it. The foreground is checked before each
 * app is asked: while the parent is in the UPI app, a page's later navigation opens nothing.
 */
export async function openAppLink(
  url: string,
  { apps, isActive }: AppLinkSurroundings,
): Promise<AppLinkOutcome> {
  const plan = planAppLink(url);
  const attempt = async (intent: ViewIntent): Promise<AppLinkOutcome | undefined> => {
    if (!isActive()) return { kind: 'background' };
    return (await apps.view(intent)) ? { kind: 'opened', intent } : undefined;
  };
  if (plan.intent) {
    const opened = await attempt(plan.intent);
    if (opened) return opened;
  } else if (!isActive()) {
    return { kind: 'background' };
  }
  if (plan.fallbackUrl !== undefined) return { kind: 'fallback', url: plan.fallbackUrl };
  if (plan.storePackage !== undefined) {
    const id = encodeURIComponent(plan.storePackage);
    for (const data of [
      `market://details?id=${id}`,
      `https://play.google.com/store/apps/details?id=${id}`,
    ]) {
      const opened = await attempt({ data });
      if (opened) return opened;
    }
  }
  return { kind: 'nothing' };
}
