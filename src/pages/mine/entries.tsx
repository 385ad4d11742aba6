// Where the account tab's entries lead, one function each. Pages that are not built yet open a
// stand-in named after their target; rewire an entry here when its page arrives.
import { lazy } from 'react';
import { LoginPage } from '@/pages/login/view';
import { PlaceholderPage } from '@/pages/placeholder_page';
import { Get } from '@/platform/framework';
import type { MinePages } from './controller';
import { OrderCenter } from './order_center/order_center';
import { openUserVerification } from './verified/open';

const CouponPage = lazy(() => import('./coupon/view').then((m) => ({ default: m.CouponPage })));
const AboutPage = lazy(() => import('./about/view').then((m) => ({ default: m.AboutPage })));
const PersonInfoPage = lazy(() => import('./person_info/view').then((m) => ({ default: m.PersonInfoPage })));
const CancellationPage = lazy(() => import('./cancellation/view').then((m) => ({ default: m.CancellationPage })));
const CollectionPage = lazy(() => import('./collection/view').then((m) => ({ default: m.CollectionPage })));
const SchoolPage = lazy(() => import('./school/school_page').then((m) => ({ default: m.SchoolPage })));

function standIn(title: string, routeName: string): Promise<unknown> {
  return Get.to(() => <PlaceholderPage title={title} />, { routeName });
}

export const minePages: MinePages = {
  login: () => Get.to(() => <LoginPage />, { routeName: '/login' }),
  personInfo: () => Get.to(() => <PersonInfoPage />, { routeName: '/personInfo' }),
  // Resolves once the role choice, or the form that replaced it, has closed.
  userRoleSelect: () => openUserVerification(),
  bidding: () => standIn('我的竞价', '/bidding'),
  folder: () => standIn('参拍夹', '/folder'),
  coupon: () => Get.to(() => <CouponPage />, { routeName: '/couponPage' }),
  orderCenter: (initialTab) => Get.to(() => <OrderCenter initialTab={initialTab} />, { routeName: '/orderCenter' }),
  collection: () => Get.to(() => <CollectionPage />, { routeName: '/collection' }),
  school: () => Get.to(() => <SchoolPage />, { routeName: '/school' }),
  cancellation: () => Get.to(() => <CancellationPage />, { routeName: '/cancellation' }),
  about: () => Get.to(() => <AboutPage />, { routeName: '/about' }),
};
