import { AccessibilityInfo } from 'react-native';

/**
 * Says `text` through the screen reader, for what appears by itself where the reader is not
 * (a message bar, a progress, a warning). Sibling: announce.web.ts.
 */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}
