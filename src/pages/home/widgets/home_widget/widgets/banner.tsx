// One banner of the home carousel and what its tap opens.
import type { Carousel } from '@/common/models/carousel';
import { isSafeId } from '@/common/utils/id_pattern';
import { Get } from '@/platform/framework';
import styles from './banner.module.css';

/** Where a banner tap leads: by `type` as a number, with `busParam` only as a plain id text. */
export function bannerAction(banner: Pick<Carousel, 'type' | 'busParam'>): { route: string; args: unknown } | null {
  const id = banner.busParam;
  if (!isSafeId(id)) return null;
  switch (banner.type) {
    case 1:
      return { route: '/noticeDetailPage', args: id };
    case 2:
      return { route: '/itemDetail', args: { itemId: id } };
    case 3:
      return { route: '/investmentDetail', args: id };
    default:
      return null;
  }
}

/** A banner's picture; a tap opens what its `type` names (anything unusable does nothing). */
export function BannerPicture({ banner, index, shown }: { banner: Carousel; index: number; shown: boolean }) {
  return (
    <button
      type="button"
      className={`${styles.banner} ${shown ? '' : styles.aside}`}
      data-testid="home-banner"
      data-index={index}
      aria-label={banner.title}
      onClick={() => {
        const a = bannerAction(banner);
        if (a) void Get.toNamed(a.route, { arguments: a.args });
      }}
    >
      <img className={styles.picture} src={`${banner.mobilePic}?imageslim`} alt="" draggable={false} />
    </button>
  );
}
