// The named routes: page builder, binding and (for "/home") the first-run guard.
import { type ComponentType, createElement, createRef } from 'react';
import { RouteWelcomeMiddleware } from '@/common/widgets/middlewares/route_welcome_middleware';
import { FocusNode } from '@/common/widgets/text_editing_controller';
import { CategoryBinding } from '@/pages/category/bindings';
import { EnterpriseDetailBinding } from '@/pages/enterprise_detail/bindings';
import { HomeBinding } from '@/pages/home/bindings';
import { HomePage } from '@/pages/home/view';
import { ItemDetailBinding } from '@/pages/item_detail/bindings';
import { OrderBinding } from '@/pages/mine/confirm_order/bindings';
import { ProtocolPageBinding } from '@/pages/protocol_page/bindings';
import { SearchBinding } from '@/pages/search/bindings';
import { SearchresultBinding } from '@/pages/searchResult/bindings';
import { SplashBinding } from '@/pages/splash/bindings';
import { SplashView } from '@/pages/splash/view';
import { Get, type GetPage, lazyComponent } from '@/platform/framework';

// Every page but the first two loads with its route, so the first screen stays small.
function lazyPage<M extends Record<K, ComponentType<any>>, K extends keyof M>(load: () => Promise<M>, name: K) {
  return lazyComponent(() => load().then((m) => m[name]));
}

const CategoryPage = lazyPage(() => import('@/pages/category/view'), 'CategoryPage');
const EnterpriseDetailPage = lazyPage(() => import('@/pages/enterprise_detail/view'), 'EnterpriseDetailPage');
const EnterpriseIntroducePage = lazyPage(() => import('@/pages/enterprise_introduce/view'), 'EnterpriseIntroducePage');
const EnterpriseListPage = lazyPage(() => import('@/pages/enterprise_list/view'), 'EnterpriseListPage');
const InvestmentDetailPage = lazyPage(() => import('@/pages/investment_detail/view'), 'InvestmentDetailPage');
const AttractInvestmentPage = lazyPage(() => import('@/pages/investment_list/view'), 'AttractInvestmentPage');
const ItemDetailPage = lazyPage(() => import('@/pages/item_detail/view'), 'ItemDetailPage');
const LoginPage = lazyPage(() => import('@/pages/login/view'), 'LoginPage');
const ConfirmOrderPage = lazyPage(() => import('@/pages/mine/confirm_order/view'), 'ConfirmOrderPage');
const NoticePage = lazyPage(() => import('@/pages/notice/view'), 'NoticePage');
const NoticeDetailPage = lazyPage(() => import('@/pages/notice_detail/view'), 'NoticeDetailPage');
const ProtocolPagePage = lazyPage(() => import('@/pages/protocol_page/view'), 'ProtocolPagePage');
const RecentTransactionPage = lazyPage(() => import('@/pages/recent_transaction/view'), 'RecentTransactionPage');
const SearchPage = lazyPage(() => import('@/pages/search/view'), 'SearchPage');
const SearchresultPage = lazyPage(() => import('@/pages/searchResult/view'), 'SearchresultPage');

/** The policy key of "/protocolPage"; anything but a text counts as no key. */
function policyKey(): string {
  const a = Get.arguments;
  return typeof a === 'string' ? a : '';
}

export class AppPages {
  static readonly routes: readonly GetPage[] = [
    {
      name: '/home',
      page: () => createElement(HomePage),
      binding: new HomeBinding(),
      middlewares: [new RouteWelcomeMiddleware()],
    },
    { name: '/splash', page: () => createElement(SplashView), binding: new SplashBinding() },
    {
      name: '/protocolPage',
      page: () => createElement(ProtocolPagePage, { policyKey: policyKey() }),
      binding: new ProtocolPageBinding(),
    },
    {
      name: '/searchPage',
      page: () => createElement(SearchPage, { focusNode: new FocusNode() }),
      binding: new SearchBinding(),
    },
    { name: '/categoryPage', page: () => createElement(CategoryPage), binding: new CategoryBinding() },
    { name: '/noticePage', page: () => createElement(NoticePage) },
    { name: '/noticeDetailPage', page: () => createElement(NoticeDetailPage) },
    { name: '/searchResultPage', page: () => createElement(SearchresultPage), binding: new SearchresultBinding() },
    { name: '/attractInvestment', page: () => createElement(AttractInvestmentPage) },
    { name: '/investmentDetail', page: () => createElement(InvestmentDetailPage) },
    { name: '/recentTransaction', page: () => createElement(RecentTransactionPage) },
    { name: '/enterpeiseList', page: () => createElement(EnterpriseListPage), binding: new EnterpriseDetailBinding() },
    {
      name: '/enterpeiseDetail',
      page: () => createElement(EnterpriseDetailPage),
      binding: new EnterpriseDetailBinding(),
    },
    { name: '/enterpeiseIntroduce', page: () => createElement(EnterpriseIntroducePage) },
    {
      name: '/itemDetail',
      // a new poster key each time the page is built
      page: () => createElement(ItemDetailPage, { posterKey: createRef<HTMLElement>() }),
      binding: new ItemDetailBinding(),
      // The lot page is the one most opened from the first screen.
      preload: ItemDetailPage.preload,
    },
    { name: '/login', page: () => createElement(LoginPage), binding: new SplashBinding() },
    {
      name: '/confirmOrder',
      page: () => createElement(ConfirmOrderPage, { models: [], type: 1 }),
      binding: new OrderBinding(),
    },
  ];
}
