import { NativeModule, requireNativeModule } from 'expo';

import type { ViewRequest } from './AppIntents.types';

declare class AppIntentsModule extends NativeModule {
  /**
   * Starts the activity that takes the VIEW intent, in a task of its own; false when no
   * installed activity takes it (or the one that would is not open to other apps).
   */
  view(request: ViewRequest): Promise<boolean>;
}

export default requireNativeModule<AppIntentsModule>('AppIntents');
