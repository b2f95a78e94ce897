import { createContext, type ReactNode } from 'react';

/**
 * What a portal screen adds to the shared app bar without passing it through the web page
 * between them: the bell with its unopened count, and a bar drawn right under the app bar.
 */
export interface PortalBarExtras {
  onNotices?: () => void;
  unopened?: number;
  below?: ReactNode;
}

export const PortalBarExtrasContext = createContext<PortalBarExtras>({});
