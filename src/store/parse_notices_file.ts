import { readJsonEntries } from './json_entries';
import type { Notice } from './notices_store';

export type ParsedNoticesFile =
  | { owner: string | undefined; notices: Notice[]; skipped: number; whole: boolean }
  | { damage: string };

const optionalText = (value: unknown) => value === undefined || typeof value === 'string';

function isNotice(value: unknown): value is Notice {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.msgId === 'string' &&
    typeof entry.receivedAt === 'number' &&
    Number.isFinite(entry.receivedAt) &&
    typeof entry.opened === 'boolean' &&
    optionalText(entry.title) &&
    optionalText(entry.body) &&
    optionalText(entry.redirectUrl)
  );
}

/**
 * Reads the notices file entry by entry: its owner's portal user id and every notice that is
 * whole and of the right shape, each with the types it was written with; keys of no meaning are
 * dropped. A damaged entry, or one the file was cut off in, is counted and skipped. Copies of
 * one "MsgId" become one notice: seen first, opened if either was, each text from the first copy
 * that has it. The notices come newest first. Damage only when nothing of the file can be used.
 */
export function parseNoticesFile(text: string): ParsedNoticesFile {
  const read = readJsonEntries(text, 'notices');
  if (read === undefined) return { damage: 'is not a JSON object' };
  const { owner } = read.fields;
  if (!optionalText(owner)) return { damage: 'holds "owner" with a value of the wrong type' };
  if (read.entries === undefined) return { damage: 'holds no list of notices' };
  const notices = merged(read.entries.filter(isNotice));
  const skipped = read.skipped + read.entries.length - notices.readable;
  if (notices.kept.length === 0 && (skipped > 0 || !read.whole)) {
    return {
      damage: read.whole ? 'holds no notice of the right shape' : 'is cut short or damaged',
    };
  }
  return { owner: owner as string | undefined, notices: notices.kept, skipped, whole: read.whole };
}

function merged(entries: readonly Notice[]): { kept: Notice[]; readable: number } {
  const byId = new Map<string, Notice>();
  for (const { msgId, title, body, redirectUrl, receivedAt, opened } of entries) {
    const known = byId.get(msgId);
    byId.set(
      msgId,
      known === undefined
        ? { msgId, title, body, redirectUrl, receivedAt, opened }
        : {
            msgId,
            title: known.title ?? title,
            body: known.body ?? body,
            redirectUrl: known.redirectUrl ?? redirectUrl,
            receivedAt: Math.min(known.receivedAt, receivedAt),
            opened: known.opened || opened,
          },
    );
  }
  // Stable: of notices of the same millisecond the file's own order, newest first, stays.
  const kept = [...byId.values()].sort((a, b) => b.receivedAt - a.receivedAt);
  return { kept, readable: entries.length };
}
