import type { SharedText } from '../platform/textsharing/types';
import type { Notice } from '../store/notices_store';

/**
 * What sharing a notice sends: its title and text, signed with the school's name. The page's
 * address is left out on purpose: it carries the parent's portal user id.
 */
export function noticeShareText(
  notice: Pick<Notice, 'title' | 'body'>,
  schoolName: string,
): SharedText {
  const title = notice.title?.trim() || 'Notice';
  const body = notice.body?.trim();
  const message = [title, body, schoolName].filter((part) => part).join('\n\n');
  return { title, message };
}
