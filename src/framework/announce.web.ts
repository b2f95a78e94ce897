/**
 * The preview's announcement: react-native-web's own does nothing, so the text goes into a
 * hidden live region of the page, which the browser's screen reader speaks and the journeys
 * read. Sibling: announce.ts (Android's announcement).
 */
let region: HTMLElement | undefined;

function liveRegion(): HTMLElement {
  if (region === undefined) {
    region = document.createElement('div');
    region.setAttribute('aria-live', 'assertive');
    region.setAttribute('role', 'status');
    region.setAttribute('data-testid', 'announcements');
    region.style.cssText =
      'position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap';
    document.body.append(region);
  }
  return region;
}

export function announce(text: string): void {
  liveRegion().textContent = text;
}
