import React, { useState } from 'react';

import { GlobalDataUtil } from '@/common/util/global_data_util';
import { lazyPage, type PageLoader, type RoutePage } from '@/lazy_page';
import { standInFor } from '@/pages/stand_in/page';
import { ROUTE_NAMES, type RouteName } from '@/route_names';
import { MySplashScreen } from '@/widget/splashscreen/my_splash_screen';
import { MyTabs } from '@/widget/tabs/my_tabs';

/** The first screen's pages, in the main bundle: the tab bar and its four tab pages. */
const firstScreen = {
  Home: standInFor('Home'),
  ProjectList: standInFor('ProjectList'),
  MessageDetail: standInFor('MessageDetail'),
  User: standInFor('User'),
} satisfies Partial<Record<RouteName, RoutePage>>;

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

/**
 * Every other page, loaded when it is first opened; each `import()` is a chunk of its own in the
 * web build. A route without a line here loads its stand-in.
 */
const onDemand: Partial<Record<RouteName, PageLoader>> = {
  Login: () => import('@/pages/passport/login/page').then((m) => m.LoginPage),
  BindMobile: () => import('@/pages/passport/bind_mobile/page').then((m) => m.BindMobilePage),
};

const standInLoader =
  (name: RouteName): PageLoader =>
  () =>
    import('@/pages/stand_in/page').then((m) => m.standInFor(name));

function pageOf(name: RouteName): RoutePage {
  if (name === '/') return MainTabs;
  if (name in firstScreen) return firstScreen[name as keyof typeof firstScreen];
  return lazyPage(name, onDemand[name] ?? standInLoader(name));
}

/** Route name -> page. */
export const configRoutes = Object.fromEntries(
  ROUTE_NAMES.map((name) => [name, pageOf(name)]),
) as Record<RouteName, RoutePage>;

const buildRoute = (name: string) => {
  const Page = configRoutes[name as RouteName];
  return Page ? <Page args={{}} /> : null;
};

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
