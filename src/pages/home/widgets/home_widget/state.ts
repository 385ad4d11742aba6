import type { Carousel } from '@/common/models/carousel';
import type { InviteActivity } from '@/common/models/invite_code/invite_activity';
import type { SelectedItem } from '@/common/models/item/selected_item_model';

/** State of the home tab. */
export class HomeWidgetState {
  /** The first load has ended; until then only a spinner shows. */
  loaded = false;
  /** Banners of the last successful banner reply, in reply order. */
  carouselList: Carousel[] = [];
  /** One "0xFFRRGGBB" text per banner, in the order of `carouselList`. */
  carouselColors: string[] = [];
  /** Height of the top bar's content row, design px. */
  searchBarHeight = 44;
  /** Featured lots of the last successful reply, in reply order. */
  selectedItems: SelectedItem[] = [];
  /** ARGB colour of the top bar, the band behind the carousel and the refresh header. */
  headerColor: number | undefined = undefined;
  /** What the search page returned the last time the search box opened it. */
  inviteActivity: InviteActivity | undefined = undefined;
}
