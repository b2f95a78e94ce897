import { platformServices } from '../platform/services';
import { UpdatePrompt } from '../service/updateprompt';
import { deviceLanguage } from './device_language';
import { alertUpdateDialog } from './update_dialog';

let shared: UpdatePrompt | undefined;

/** The one update prompt of the process: start-up resets it, the login screen asks it. */
export function sharedUpdatePrompt(): UpdatePrompt {
  shared ??= new UpdatePrompt({
    listing: platformServices().storeListing,
    files: platformServices().files,
    dialog: alertUpdateDialog,
    language: deviceLanguage(),
  });
  return shared;
}
