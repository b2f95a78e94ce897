import { browserForJourneys } from './browser';
import { walkEveryScreen } from './large_text_walk';

const browser = browserForJourneys();

// Text as Android 14 draws it at its largest setting: its 2.0 curve, on a small phone.
it(
  'at font scale 2-curve in 320 × 568 every screen keeps its controls within reach',
  () => walkEveryScreen(browser, '2-curve', 320, 568),
  120000,
);
