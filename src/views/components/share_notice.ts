import { SCHOOL_NAME } from '../../config/buildsettings';
import { runDetached } from '../../helpers/run_detached';
import { platformServices } from '../../platform/services';
import { noticeShareText } from '../../service/notice_share';
import type { Notice } from '../../store/notices_store';

/** Opens the share sheet with the notice's title and text and the school's name. */
export function shareNotice(notice: Pick<Notice, 'title' | 'body'>): void {
  runDetached('Sharing a notice', () =>
    platformServices().textSharing.share(noticeShareText(notice, SCHOOL_NAME)),
  );
}
