import { AuthController } from '../controller/authcontroller';
import { registry } from '../framework/registry';

/** The registry's initial binding, run when the application object is first built. */
export class ControlBinding {
  dependencies(): void {
    registry.lazyPut(AuthController, () => new AuthController());
  }
}
