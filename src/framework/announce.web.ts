/**
 * The preview's announcement: react-native-web's own does nothing, so the text goes into a
 * hidden live region of the page, which the journeys read. The region shows it as generated
 * content of its `data-announcement`, which the browser's accessibility tree reads as text
 * while a search of the page's text does not find it beside the text that it repeats.
 * Sibling: announce.ts (Android's announcement).
 */
let region: HTMLElement | undefined;

function liveRegion(): HTMLElement {
  if (region === undefined) {
    const style = document.createElement('style');
    style.textContent =
      '[data-testid="announcements"]::before { content: attr(data-announcement); }';
    document.head.append(style);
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
  liveRegion().setAttribute('data-announcement', text);
}
