import React, { useState } from 'react';

import { GlobalDataUtil } from '@/common/util/global_data_util';
import { lazyPage, type PageLoader, type RoutePage } from '@/lazy_page';
import { HomePage } from '@/pages/home/page';
import type { RouteArgs } from '@/route_args';
import { isRouteName, ROUTE_NAMES, routeArgsOf, type RouteName } from '@/route_names';
import { MySplashScreen } from '@/widget/splashscreen/my_splash_screen';
import { MyTabs } from '@/widget/tabs/my_tabs';

/**
 * The tab bar's four pages. The first is the first screen, in the main bundle; the other three
 * are not shown at start and load when their tab is first chosen.
 */
const firstScreen = {
  Home: HomePage,
  ProjectList: lazyPage('ProjectList', () =>
    import('@/pages/project/list/page').then((m) => m.ProjectListPage),
  ),
  MessageDetail: lazyPage('MessageDetail', () =>
    import('@/pages/message/detail/page').then((m) => m.MessageDetailPage),
  ),
  User: lazyPage('User', () => import('@/pages/user/page').then((m) => m.UserPage)),
} satisfies { [N in RouteName]?: RoutePage<N> };

/** The main tab bar over the tab pages of the table. */
function MainTabs() {
  return (
    <MyTabs
      pages={[
        firstScreen.Home,
        firstScreen.ProjectList,
        firstScreen.MessageDetail,
        firstScreen.User,
      ]}
    />
  );
}

type OnDemandRoute = Exclude<RouteName, '/' | keyof typeof firstScreen>;

/**
 * Every other page, loaded when it is first opened; each `import()` is a chunk of its own in the
 * web build. A route of the table without a line here does not compile.
 */
export const onDemand: { [N in OnDemandRoute]: PageLoader<N> } = {
  Login: () => import('@/pages/passport/login/page').then((m) => m.LoginPage),
  BindMobile: () => import('@/pages/passport/bind_mobile/page').then((m) => m.BindMobilePage),
  SearchDetail: () => import('@/pages/search/detail/page').then((m) => m.SearchDetailPage),
  SearchMore: () => import('@/pages/search/more/page').then((m) => m.SearchMorePage),
  Attention: () => import('@/pages/attention/page').then((m) => m.AttentionPage),
  UserEdit: () => import('@/pages/user/edit/page').then((m) => m.UserEditPage),
  UserAddressList: () => import('@/pages/user/address/list/page').then((m) => m.UserAddressListPage),
  UserAddressEdit: () => import('@/pages/user/address/edit/page').then((m) => m.UserAddressEditPage),
  ProductDetail: () => import('@/pages/product/detail/page').then((m) => m.ProductDetailPage),
  Checkout: () => import('@/pages/checkout/page').then((m) => m.CheckoutPage),
  PaySelect: () => import('@/pages/pay/page').then((m) => m.PaySelectPage),
  AccountDetail: () => import('@/pages/account/page').then((m) => m.AccountDetailPage),
  TargetDetail: () => import('@/pages/target/detail/page').then((m) => m.TargetDetailPage),
  AuctionDetail: () => import('@/pages/auction/detail/page').then((m) => m.AuctionDetailPage),
  OrderDetail: () => import('@/pages/order/detail/page').then((m) => m.OrderDetailPage),
  JoinAuction: () => import('@/pages/joinauction/page').then((m) => m.JoinAuctionPage),
  MessageAuction: () => import('@/pages/message/auction/page').then((m) => m.MessageAuctionPage),
  OrderList: () => import('@/pages/order/list/page').then((m) => m.OrderListPage),
  MessageOrder: () => import('@/pages/message/order/page').then((m) => m.MessageOrderPage),
  VendorDetail: () => import('@/pages/vendor/detail/page').then((m) => m.VendorDetailPage),
  ProjectDetail: () => import('@/pages/project/detail/page').then((m) => m.ProjectDetailPage),
  ArtworkDetail: () => import('@/pages/artwork/detail/page').then((m) => m.ArtworkDetailPage),
  LiveList: () => import('@/pages/live/list/page').then((m) => m.LiveListPage),
  LiveReplay: () => import('@/pages/live/replay/page').then((m) => m.LiveReplayPage),
  LiveDetail: () => import('@/pages/live/detail/page').then((m) => m.LiveDetailPage),
  SettingDetail: () => import('@/pages/setting/detail/page').then((m) => m.SettingDetailPage),
  SettingAboutUs: () => import('@/pages/setting/about_us/page').then((m) => m.SettingAboutUsPage),
  SettingChangeDarkMode: () =>
    import('@/pages/setting/change_dark_mode/page').then((m) => m.SettingChangeDarkModePage),
  SettingHelpDetail: () =>
    import('@/pages/setting/help/detail/page').then((m) => m.SettingHelpDetailPage),
  SettingProtocol: () => import('@/pages/setting/protocol/page').then((m) => m.SettingProtocolPage),
  MianZeShengMing: () =>
    import('@/pages/setting/help/pages/mianzeshengming/page').then((m) => m.MianZeShengMingPage),
  MingCiJieShi: () =>
    import('@/pages/setting/help/pages/mingcijieshi/page').then((m) => m.MingCiJieShiPage),
  ZhiFuXieYi: () =>
    import('@/pages/setting/help/pages/zhifuxieyi/page').then((m) => m.ZhiFuXieYiPage),
  PaiChangXiShu: () =>
    import('@/pages/setting/help/pages/paichangxishu/page').then((m) => m.PaiChangXiShuPage),
};

function pageOf<N extends RouteName>(name: N): RoutePage<N> {
  if (name === '/') return MainTabs;
  if (name in firstScreen) return firstScreen[name as keyof typeof firstScreen] as RoutePage<N>;
  return lazyPage(name, onDemand[name as OnDemandRoute] as PageLoader<N>);
}

/** Route name -> page. */
export const configRoutes = Object.fromEntries(
  ROUTE_NAMES.map((name) => [name, pageOf(name)]),
) as { [N in RouteName]: RoutePage<N> };

/** The page of a route with the arguments it was opened with, read as its page reads them. */
export function RoutePageOf({ name, args }: { name: RouteName; args?: RouteArgs }) {
  // The table pairs each name with its page; the compiler cannot follow a name chosen at run time.
  const Page = configRoutes[name] as RoutePage<RouteName>;
  return <Page args={routeArgsOf(name, args)} />;
}

const buildRoute = (name: string) => (isRouteName(name) ? <RoutePageOf name={name} /> : null);

/** The first screen: the splash screen on the first open, the tab bar otherwise. */
export function HomeScreen() {
  // Chosen once: the splash screen hands over to the tab bar in its own place.
  const [firstOpen] = useState(() => GlobalDataUtil.firstOpenApp);
  return firstOpen ? (
    <MySplashScreen duration={8500} routeName="/" buildRoute={buildRoute} />
  ) : (
    <MainTabs />
  );
}
