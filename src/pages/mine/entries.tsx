// Where the account tab's entries lead, one function each (tests swap them for recorders).
import { lazy } from 'react';
import { openLogin } from '@/pages/login/open';
import { Get } from '@/platform/framework';
import type { MinePages } from './controller';
import { openOrderCenter } from './order_center/open';
import { openSchool } from './school/open';
import { openUserVerification } from './verified/open';

const CouponPage = lazy(() => import('./coupon/view').then((m) => ({ default: m.CouponPage })));
const AboutPage = lazy(() => import('./about/view').then((m) => ({ default: m.AboutPage })));
const PersonInfoPage = lazy(() => import('./person_info/view').then((m) => ({ default: m.PersonInfoPage })));
const CancellationPage = lazy(() => import('./cancellation/view').then((m) => ({ default: m.CancellationPage })));
const CollectionPage = lazy(() => import('./collection/view').then((m) => ({ default: m.CollectionPage })));
const BiddingPage = lazy(() => import('./bidding/view').then((m) => ({ default: m.BiddingPage })));
const FolderPage = lazy(() => import('./folder/view').then((m) => ({ default: m.FolderPage })));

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
