import type { Binding } from '@/platform/framework';

/** Binding of "/confirmOrder": the page makes its own controller, so nothing is registered here. */
export class OrderBinding implements Binding {
  dependencies(): void {}
}
