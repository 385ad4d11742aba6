/*
 * Gives the framework a factory for the agreement page's controller, which gets a new state object
 * whenever the factory runs.
 */
import { type Binding, Get } from '@/platform/framework';
import { ProtocolPageController } from './controller';
import { ProtocolPageState } from './state';

/** Registers the page's controller on first use. */
export class ProtocolPageBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ProtocolPageController, () => new ProtocolPageController(new ProtocolPageState()));
  }
}
