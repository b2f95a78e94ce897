import { registry } from '../framework/registry';
import { sharedLoginStore } from '../store/shared_loginstore';
import { AuthController } from './authcontroller';

/**
 * The shared auth controller, handed out only once the login store has loaded. Its `onInit`
 * copies the stored login at the first hand-out, and a copy taken while the store is still
 * loading would stay empty for the life of the process. That can happen on the device: the
 * push library runs a background message's handler before any screen, in the app's own
 * runtime, and the push handlers are subscribed before start-up's load ends.
 */
export async function loadedAuthController(): Promise<AuthController> {
  await sharedLoginStore().load();
  return registry.put(new AuthController());
}
