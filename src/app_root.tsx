import { useEffect, useState, type ReactElement } from 'react';

import { runDetached } from './helpers/run_detached';
import { check, main, type StartupSteps } from './main';
import { StartupErrorScreen } from './views/startup_error';

type Startup = { app: ReactElement } | { failure: string };

// Start-up belongs to the process, not to one root: Android finishes or re-creates the
// activity while the JavaScript runtime stays, and the root then mounts again. Its second
// run would subscribe every push handler twice, so a later mount shows what the first start
// gave (the shell again, on a new navigation container, which fetches no second token), and
// development's strict mode, which runs effects twice, starts nothing twice either. The launch
// check alone runs again: a new activity may have been started by a tap on a message's
// notification, whose message the push library then hands out as the launching one, with no
// opened-app event. The library hands out there too the last message opened from the
// background, however old; the check knows it as one this process has handled.
let startup: Promise<Startup> | undefined;

function startOnce(steps: StartupSteps): Promise<Startup> {
  if (startup !== undefined) {
    void startup.then(() => runDetached('Launch check', check));
    return startup;
  }
  startup = new Promise<ReactElement>((resolve, reject) => {
    main(steps, resolve).catch(reject);
  }).then(
    (app) => ({ app }),
    (error: unknown) => {
      const failure = error instanceof Error ? error.message : String(error);
      console.error('Start-up failed:', failure);
      return { failure };
    },
  );
  return startup;
}

/**
 * The root component: shows the shell once start-up has run, or an error screen when a
 * start-up step failed. A headless start for a background message never mounts it.
 */
export function AppRoot({ steps }: { steps: StartupSteps }) {
  const [started, setStarted] = useState<Startup>();

  useEffect(() => {
    let mounted = true;
    void startOnce(steps).then((result) => {
      if (mounted) setStarted(result);
    });
    return () => {
      mounted = false;
    };
  }, [steps]);

  if (started === undefined) {
    return null;
  }
  return 'failure' in started ? <StartupErrorScreen message={started.failure} /> : started.app;
}
