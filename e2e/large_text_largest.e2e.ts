import { browserForJourneys } from './browser';
import { walkEveryScreen } from './large_text_walk';

const browser = browserForJourneys();

// "Largest" of older Android, on a common phone.
it(
  'at font scale 1.3 in 390 × 800 every screen keeps its controls within reach',
  () => walkEveryScreen(browser, '1.3', 390, 800),
  120000,
);
