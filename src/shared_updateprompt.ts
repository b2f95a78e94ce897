import { deviceLanguage } from './framework/device_language';
import { alertUpdateDialog } from './framework/update_dialog';
import { platformServices } from './platform/services';
import { UpdatePrompt } from './service/updateprompt';

let shared: UpdatePrompt | undefined;

/**
 * The one update prompt of the process: start-up resets it, the login screen asks it. It is put
 * together here, where the app is composed, so that the framework never reaches up into services.
 */
export function sharedUpdatePrompt(): UpdatePrompt {
  shared ??= new UpdatePrompt({
    listing: platformServices().storeListing,
    files: platformServices().files,
    dialog: alertUpdateDialog,
    language: deviceLanguage,
  });
  return shared;
}
