// Where the account tab's entries lead, one function each (tests swap them for recorders).
import { openLogin } from '@/pages/login/open';
import { Get, lazyComponent } from '@/platform/framework';
import { BiddingTabPage } from './bidding/open';
import type { MinePages } from './controller';
import { openOrderCenter } from './order_center/open';
import { openSchool } from './school/open';
import { openUserVerification } from './verified/open';

const CouponPage = lazyComponent(() => import('./coupon/view').then((m) => m.CouponPage));
const AboutPage = lazyComponent(() => import('./about/view').then((m) => m.AboutPage));
const PersonInfoPage = lazyComponent(() => import('./person_info/view').then((m) => m.PersonInfoPage));
const CancellationPage = lazyComponent(() => import('./cancellation/view').then((m) => m.CancellationPage));
const CollectionPage = lazyComponent(() => import('./collection/view').then((m) => m.CollectionPage));
// The home shell's 竞价 tab is the same page: code either of them brought serves both.
const BiddingPage = BiddingTabPage;
const FolderPage = lazyComponent(() => import('./folder/view').then((m) => m.FolderPage));

export const minePages: MinePages = {
  login: () => openLogin(),
  personInfo: () => Get.to(() => <PersonInfoPage />, { routeName: '/personInfo' }),
  // Resolves once the role choice, or the form that replaced it, has closed.
  userRoleSelect: () => openUserVerification(),
  bidding: () => Get.to(() => <BiddingPage />, { routeName: '/bidding' }),
  folder: () => Get.to(() => <FolderPage />, { routeName: '/folder' }),
  coupon: () => Get.to(() => <CouponPage />, { routeName: '/couponPage' }),
  orderCenter: (initialTab) => openOrderCenter(initialTab),
  collection: () => Get.to(() => <CollectionPage />, { routeName: '/collection' }),
  school: () => openSchool(),
  cancellation: () => Get.to(() => <CancellationPage />, { routeName: '/cancellation' }),
  about: () => Get.to(() => <AboutPage />, { routeName: '/about' }),
};

/** The code of the pages most opened from the tab (its header's 竞价中 / 已拍下 / 参拍夹), fetched once it is on screen. */
export const mineNextPages: readonly (() => Promise<void>)[] = [BiddingPage.preload, FolderPage.preload];
