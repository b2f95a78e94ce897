import { DELIVERY_REPORT_ORIGIN, PORTAL_ORIGIN } from './buildsettings';

export const SERVICE_PATH = '/MobileApp/User/Service';
export const DELIVERY_REPORT_PATH = '/delreport/appdelivery';
export const DASHBOARD_PATH = '/mw/user/mwdashboard';
export const USER_PAGES_PATH = '/mw/user/';
export const REQUEST_ACCESS_PATH = '/mw/user/requestaccess';

export function serviceEndpoint(origin: string = PORTAL_ORIGIN): string {
  return origin + SERVICE_PATH;
}

export function deliveryReportEndpoint(origin: string = DELIVERY_REPORT_ORIGIN): string {
  return origin + DELIVERY_REPORT_PATH;
}

// The portal user id and the page name are appended as given: the portal issues them and
// expects them back verbatim.
export function dashboardUrl(loginId: string, origin: string = PORTAL_ORIGIN): string {
  return `${origin}${DASHBOARD_PATH}?LoginId=${loginId}`;
}

export function messagePageUrl(
  redirectUrl: string,
  loginId: string,
  origin: string = PORTAL_ORIGIN,
): string {
  return `${origin}${USER_PAGES_PATH}${redirectUrl}?LoginId=${loginId}`;
}

export function requestAccessUrl(origin: string = PORTAL_ORIGIN): string {
  return origin + REQUEST_ACCESS_PATH;
}
