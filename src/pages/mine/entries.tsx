// Where the account tab's entries lead, one function each. Pages that are not built yet open a
// stand-in named after their target; rewire an entry here when its page arrives.
import { lazy } from 'react';
import { LoginPage } from '@/pages/login/view';
import { PlaceholderPage } from '@/pages/placeholder_page';
import { Get } from '@/platform/framework';
import type { MinePages } from './controller';
import { openOrderCenter } from './order_center/open';
import { openUserVerification } from './verified/open';

const CouponPage = lazy(() => import('./coupon/view').then((m) => ({ default: m.CouponPage })));
const AboutPage = lazy(() => import('./about/view').then((m) => ({ default: m.AboutPage })));

function standIn(title: string, routeName: string): Promise<unknown> {
  return Get.to(() => <PlaceholderPage title={title} />, { routeName });
}

export const minePages: MinePages = {
  login: () => Get.to(() => <LoginPage />, { routeName: '/login' }),
  personInfo: () => standIn('个人信息', '/personInfo'),
  // Resolves once the role choice, or the form that replaced it, has closed.
  userRoleSelect: () => openUserVerification(),
  bidding: () => standIn('我的竞价', '/bidding'),
  folder: () => standIn('参拍夹', '/folder'),
  coupon: () => Get.to(() => <CouponPage />, { routeName: '/couponPage' }),
  orderCenter: (initialTab) => openOrderCenter(initialTab),
  collection: () => standIn('我的收藏', '/collection'),
  school: () => standIn('拍卖学堂', '/school'),
  cancellation: () => standIn('注销账号', '/cancellation'),
  about: () => Get.to(() => <AboutPage />, { routeName: '/about' }),
};
