/**
 * The preview's pull to refresh: with touch emulation (DevTools' device toolbar, or a browser
 * context with touch), a finger that goes down on the frame's page while the page and the
 * element under it are at their top and then moves down pulls the page instead of scrolling
 * it, as Android's SwipeRefreshLayout takes it. The browser runs the page in this same thread,
 * so unlike the device the scroll state is read at the touch itself.
 */
export interface FramePull {
  /** Whether the screen offers a refresh now (one is not already under way). */
  offered(): boolean;
  /** The finger's distance below where it went down, in CSS pixels; 0 when it went back up. */
  moved(distance: number): void;
  /** The finger left at that distance. */
  released(distance: number): void;
}

/** Moved this far up first, the touch is a scroll, as Android's touch slop decides. */
const SLOP = 8;

/** The page's own scrolling is its root element's, so the walk up covers it too. */
function atTopUnder(target: EventTarget | null): boolean {
  for (
    let node = target as Element | null;
    node && node.nodeType === 1;
    node = node.parentElement
  ) {
    if (node.scrollTop > 0) return false;
  }
  return true;
}

/** Watches one document of the frame, as each new page brings a new one. */
export function watchFramePull(win: Window, pull: () => FramePull | undefined): void {
  let startY: number | undefined;
  let distance = 0;
  const end = () => {
    if (startY !== undefined) pull()?.released(distance);
    startY = undefined;
    distance = 0;
  };
  win.document.addEventListener('touchstart', (event) => {
    const touch = event.touches.length === 1 ? event.touches[0] : undefined;
    const offer = pull();
    startY = touch && offer?.offered() && atTopUnder(event.target) ? touch.clientY : undefined;
    distance = 0;
  });
  win.document.addEventListener(
    'touchmove',
    (event) => {
      const touch = event.touches[0];
      if (startY === undefined || !touch) return;
      const moved = touch.clientY - startY;
      if (moved < -SLOP && distance === 0) {
        startY = undefined;
        return;
      }
      distance = Math.max(0, moved);
      // The pull holds the page still, as on the phone.
      if (distance > 0) event.preventDefault();
      pull()?.moved(distance);
    },
    { passive: false },
  );
  win.document.addEventListener('touchend', end);
  win.document.addEventListener('touchcancel', end);
}
