import { DASHBOARD_PATH } from '../../config/addresses';
import { pathOf } from './url_parts';

/** Whether the URL is the user's dashboard: its path is exactly the dashboard's (case counts). */
export function isDashboardUrl(url: string): boolean {
  return pathOf(url) === DASHBOARD_PATH;
}
