import { useEffect, useRef, useState, type ReactElement } from 'react';

import { main, type StartupSteps } from './main';
import { StartupErrorScreen } from './views/startup_error';

/**
 * The root component: runs start-up once and then shows the shell, or an error screen when a
 * start-up step failed. A headless start for a background message never mounts it, so none of
 * this runs there.
 */
export function AppRoot({ steps }: { steps: StartupSteps }) {
  const [app, setApp] = useState<ReactElement>();
  const [failure, setFailure] = useState<string>();
  const started = useRef(false);

  useEffect(() => {
    // Development's strict mode runs effects twice; start-up must run once.
    if (started.current) {
      return;
    }
    started.current = true;
    main(steps, setApp).catch((error: unknown) => {
      const message = error instanceof Error ? error.message : String(error);
      console.error('Start-up failed:', message);
      setFailure(message);
    });
  }, [steps]);

  if (failure !== undefined) {
    return <StartupErrorScreen message={failure} />;
  }
  return app ?? null;
}
