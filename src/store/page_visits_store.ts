import type { DocumentFiles } from '../platform/files/types';
import type { PortalPage } from '../service/portal_page';
import { JsonFileSlot } from './json_file_slot';
import { parseVisitsFile } from './parse_visits_file';
import { messageOf } from './save_retry';

export interface PageVisit extends PortalPage {
  /** When the page was opened, in milliseconds since the epoch. */
  at: number;
}

interface Kept {
  owner: string | undefined;
  visits: readonly PageVisit[];
}

/** How far back visits count. */
export const VISIT_WINDOW_MS = 30 * 24 * 60 * 60 * 1000;
const MOST_KEPT = 1000;
const FILE_NAME = 'page_visits.json';
const NONE: Kept = { owner: undefined, visits: [] };

/**
 * The portal pages with a title that the logged-in parent opened in the last 30 days, kept on
 * the phone for the launcher's shortcuts. One parent's at a time: another portal user starts
 * anew, and a logout forgets them. Saves run one at a time in the background; a save that
 * fails is on the console and the next change saves everything again.
 */
export class PageVisitsStore {
  private readonly file: JsonFileSlot;
  private kept: Kept = NONE;
  private loading: Promise<void> | undefined;
  private loaded = false;
  /** A logout before the file was read: what the file holds is forgotten too. */
  private clearedEarly = false;
  private saving: Promise<void> = Promise.resolve();

  constructor(files: DocumentFiles, fileName: string = FILE_NAME) {
    this.file = new JsonFileSlot(files, fileName, 'Page visits');
  }

  /** Reads the file once; later calls return the first call's promise. Never rejects. */
  load(): Promise<void> {
    this.loading ??= this.file.read(parseVisitsFile).then((parsed) => {
      if (parsed && (parsed.skipped > 0 || !parsed.whole)) {
        console.warn(
          `Page visits: ${this.file.fileName} is damaged or cut short; ${parsed.visits.length} visits read from it, ${parsed.skipped} entries left out`,
        );
      }
      const stored: Kept | undefined = parsed && { owner: parsed.owner, visits: parsed.visits };
      // Whatever was recorded before the file was read comes after what it holds.
      const early = this.kept;
      this.loaded = true;
      this.kept = (!this.clearedEarly && stored) || NONE;
      for (const visit of early.visits) this.add(early.owner ?? '', visit);
    });
    return this.loading;
  }

  record(portalUserId: string, visit: PageVisit): void {
    this.add(portalUserId, visit);
    this.save();
  }

  /** The most opened pages of the window before `now`, most first; of equals, the latest. */
  mostOpened(portalUserId: string, now: number, count: number): PortalPage[] {
    if (this.kept.owner !== portalUserId) return [];
    const pages = new Map<string, { title: string; opens: number; last: number }>();
    for (const { page, title, at } of this.kept.visits) {
      if (at <= now - VISIT_WINDOW_MS || at > now) continue;
      const known = pages.get(page);
      const opens = (known?.opens ?? 0) + 1;
      // The title is the one the page had when last opened.
      if (known && known.last > at) pages.set(page, { ...known, opens });
      else pages.set(page, { title, opens, last: at });
    }
    return [...pages.entries()]
      .sort(([, a], [, b]) => b.opens - a.opens || b.last - a.last)
      .slice(0, count)
      .map(([page, { title }]) => ({ page, title }));
  }

  /** Forgets every visit, as a logout does. */
  clear(): void {
    if (!this.loaded) this.clearedEarly = true;
    this.kept = NONE;
    this.save();
  }

  /** Settles once every change made so far has been saved or has failed to save. */
  flushed(): Promise<void> {
    return this.saving;
  }

  private add(portalUserId: string, visit: PageVisit): void {
    const visits = this.kept.owner === portalUserId ? this.kept.visits : [];
    const recent = visits.filter((kept) => kept.at > visit.at - VISIT_WINDOW_MS);
    this.kept = { owner: portalUserId, visits: [...recent, visit].slice(-MOST_KEPT) };
  }

  private save(): void {
    this.saving = this.saving
      .then(() => this.load())
      .then(() => this.file.write(JSON.stringify(this.kept)))
      .catch((error: unknown) => {
        console.warn(`Page visits: saving ${this.file.fileName} failed (${messageOf(error)})`);
      });
  }
}
