import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { AppRoot } from './src/app_root';
import { _firebaseMessagingBackgroundHandler } from './src/main';
import { platformDefaults } from './src/platform/defaults';
import { installPlatformServices, platformServices } from './src/platform/services';
import { sharedUpdatePrompt } from './src/shared_updateprompt';

installPlatformServices(platformDefaults);

// Registered while this module is evaluated, before anything waits: a start for a background
// message runs no screen at all, and a handler registered later could miss that message.
platformServices().push.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);

const steps = { resetUpdatePrompt: () => sharedUpdatePrompt().reset() };

registerRootComponent(() => createElement(AppRoot, { steps }));
