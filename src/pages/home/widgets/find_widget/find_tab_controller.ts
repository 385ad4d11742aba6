import { Rx } from '@/platform/framework';

/** Selection of the tab's two pages ("图录", "拍品企业"), shared by the tab bar and the pages. */
export class FindTabController {
  readonly length = 2;
  readonly index = new Rx(0);

  animateTo(i: number): void {
    if (i >= 0 && i < this.length) this.index.value = i;
  }
}
