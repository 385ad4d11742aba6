// Where the account tab's entries lead, one function each (tests swap them for recorders).
import { lazy } from 'react';
import { LoginPage } from '@/pages/login/view';
import { Get } from '@/platform/framework';
import type { MinePages } from './controller';
import { openOrderCenter } from './order_center/open';
import { openUserVerification } from './verified/open';

const CouponPage = lazy(() => import('./coupon/view').then((m) => ({ default: m.CouponPage })));
const AboutPage = lazy(() => import('./about/view').then((m) => ({ default: m.AboutPage })));
const PersonInfoPage = lazy(() => import('./person_info/view').then((m) => ({ default: m.PersonInfoPage })));
const CancellationPage = lazy(() => import('./cancellation/view').then((m) => ({ default: m.CancellationPage })));
const CollectionPage = lazy(() => import('./collection/view').then((m) => ({ default: m.CollectionPage })));
const SchoolPage = lazy(() => import('./school/school_page').then((m) => ({ default: m.SchoolPage })));
const BiddingPage = lazy(() => import('./bidding/view').then((m) => ({ default: m.BiddingPage })));
const FolderPage = lazy(() => import('./folder/view').then((m) => ({ default: m.FolderPage })));

export const minePages: MinePages = {
  login: () => Get.to(() => <LoginPage />, { routeName: '/login' }),
  personInfo: () => Get.to(() => <PersonInfoPage />, { routeName: '/personInfo' }),
  // Resolves once the role choice, or the form that replaced it, has closed.
  userRoleSelect: () => openUserVerification(),
  bidding: () => Get.to(() => <BiddingPage />, { routeName: '/bidding' }),
  folder: () => Get.to(() => <FolderPage />, { routeName: '/folder' }),
  coupon: () => Get.to(() => <CouponPage />, { routeName: '/couponPage' }),
  orderCenter: (initialTab) => openOrderCenter(initialTab),
  collection: () => Get.to(() => <CollectionPage />, { routeName: '/collection' }),
  school: () => Get.to(() => <SchoolPage />, { routeName: '/school' }),
  cancellation: () => Get.to(() => <CancellationPage />, { routeName: '/cancellation' }),
  about: () => Get.to(() => <AboutPage />, { routeName: '/about' }),
};
