import { readJsonEntries } from './json_entries';
import type { PageVisit } from './page_visits_store';

export type ParsedVisitsFile =
  | { owner: string | undefined; visits: PageVisit[]; skipped: number; whole: boolean }
  | { damage: string };

function isVisit(value: unknown): value is PageVisit {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.page === 'string' &&
    typeof entry.title === 'string' &&
    typeof entry.at === 'number' &&
    Number.isFinite(entry.at)
  );
}

/**
 * Reads the page visits file entry by entry: its owner's portal user id and every visit that is
 * whole and of the right shape, keys of no meaning dropped. A damaged visit, or one the file was
 * cut off in, is counted and skipped, and the visits after it are read on. Damage only when
 * nothing of the file can be used.
 */
export function parseVisitsFile(text: string): ParsedVisitsFile {
  const read = readJsonEntries(text, 'visits');
  if (read === undefined) return { damage: 'is not a JSON object' };
  const { owner } = read.fields;
  if (owner !== undefined && typeof owner !== 'string') return { damage: 'holds a bad owner' };
  if (read.entries === undefined) return { damage: 'holds no list of visits' };
  const visits = read.entries.filter(isVisit).map(({ page, title, at }) => ({ page, title, at }));
  const skipped = read.skipped + read.entries.length - visits.length;
  if (visits.length === 0 && (skipped > 0 || !read.whole)) {
    return { damage: read.whole ? 'holds no visit of the right shape' : 'is cut short or damaged' };
  }
  return { owner, visits, skipped, whole: read.whole };
}
