import React, { useState, type ComponentType } from 'react';

import { GlobalDataUtil } from '@/common/util/global_data_util';
import { BindMobilePage } from '@/pages/passport/bind_mobile/page';
import { LoginPage } from '@/pages/passport/login/page';
import { StandInPage } from '@/pages/stand_in/page';
import type { RouteArgs } from '@/route_args';
import { ROUTE_NAMES, type RouteName } from '@/route_names';
import { MySplashScreen } from '@/widget/splashscreen/my_splash_screen';
import { MyTabs } from '@/widget/tabs/my_tabs';

export interface RoutePageProps {
  /** The route's arguments, already read with the table's types and defaults. */
  args: RouteArgs;
}

function standIn(name: string): ComponentType<RoutePageProps> {
  const Page = ({ args }: RoutePageProps) => <StandInPage name={name} args={args} />;
  Page.displayName = `StandIn(${name})`;
  return Page;
}

/** The main tab bar over the tab pages of the table. */
function MainTabs() {
  return (
    <MyTabs
      pages={[
        configRoutes.Home,
        configRoutes.ProjectList,
        configRoutes.MessageDetail,
        configRoutes.User,
      ]}
    />
  );
}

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

const built: Partial<Record<RouteName, ComponentType<RoutePageProps>>> = {
  '/': MainTabs,
  Login: LoginPage,
  BindMobile: BindMobilePage,
};

/** Route name -> page; pages not built yet stand in with their name and arguments. */
export const configRoutes = Object.fromEntries(
  ROUTE_NAMES.map((name) => [name, built[name] ?? standIn(name)]),
) as Record<RouteName, ComponentType<RoutePageProps>>;
