// The named routes: page builder, binding and (for "/home") the first-run guard.
import { type ComponentType, createElement, createRef } from 'react';
import { RouteWelcomeMiddleware } from '@/common/widgets/middlewares/route_welcome_middleware';
import { FocusNode } from '@/common/widgets/text_editing_controller';
import { HomeBinding } from '@/pages/home/bindings';
import { HomePage } from '@/pages/home/view';
import { OrderBinding } from '@/pages/mine/confirm_order/bindings';
import { SearchresultBinding } from '@/pages/searchResult/bindings';
import { SplashBinding } from '@/pages/splash/bindings';
import { SplashView } from '@/pages/splash/view';
import { type Binding, type BindingLoader, Get, type GetPage, lazyComponent } from '@/platform/framework';

// Every page but the first two loads with its route, so the first screen stays small.
function lazyPage<M extends Record<K, ComponentType<any>>, K extends keyof M>(load: () => Promise<M>, name: K) {
  return lazyComponent(() => load().then((m) => m[name]));
}

// Their bindings load with them, so no page's controller is part of the first load either. The
// results page keeps its binding at hand (it registers its controller as the route opens), and so
// does the order page, whose binding registers nothing.
function lazyBinding<M extends Record<K, new () => Binding>, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): BindingLoader {
  return () => load().then((m) => new m[name]());
}

const CategoryBinding = lazyBinding(() => import('@/pages/category/bindings'), 'CategoryBinding');
const EnterpriseDetailBinding = lazyBinding(
  () => import('@/pages/enterprise_detail/bindings'),
  'EnterpriseDetailBinding',
);
const ItemDetailBinding = lazyBinding(() => import('@/pages/item_detail/bindings'), 'ItemDetailBinding');
const ProtocolPageBinding = lazyBinding(() => import('@/pages/protocol_page/bindings'), 'ProtocolPageBinding');
const SearchBinding = lazyBinding(() => import('@/pages/search/bindings'), 'SearchBinding');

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
      binding: ProtocolPageBinding,
    },
    {
      name: '/searchPage',
      page: () => createElement(SearchPage, { focusNode: new FocusNode() }),
      binding: SearchBinding,
    },
    { name: '/categoryPage', page: () => createElement(CategoryPage), binding: CategoryBinding },
    { name: '/noticePage', page: () => createElement(NoticePage) },
    { name: '/noticeDetailPage', page: () => createElement(NoticeDetailPage) },
    { name: '/searchResultPage', page: () => createElement(SearchresultPage), binding: new SearchresultBinding() },
    { name: '/attractInvestment', page: () => createElement(AttractInvestmentPage) },
    { name: '/investmentDetail', page: () => createElement(InvestmentDetailPage) },
    { name: '/recentTransaction', page: () => createElement(RecentTransactionPage) },
    {
      name: '/enterpeiseList',
      page: () => createElement(EnterpriseListPage),
      binding: EnterpriseDetailBinding,
      // A house's page is what the list is opened for.
      preloadAfterShown: [EnterpriseDetailPage.preload],
    },
    {
      name: '/enterpeiseDetail',
      page: () => createElement(EnterpriseDetailPage),
      binding: EnterpriseDetailBinding,
    },
    { name: '/enterpeiseIntroduce', page: () => createElement(EnterpriseIntroducePage) },
    {
      name: '/itemDetail',
      // a new poster key each time the page is built
      page: () => createElement(ItemDetailPage, { posterKey: createRef<HTMLElement>() }),
      binding: ItemDetailBinding,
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
