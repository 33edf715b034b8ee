import React, { type ComponentType } from 'react';

import { GlobalDataUtil } from '@/common/util/global_data_util';
import { StandInPage } from '@/pages/stand_in/page';
import type { RouteArgs } from '@/navigator_manager';
import { MySplashScreen } from '@/widget/splashscreen/my_splash_screen';
import { MyTabs } from '@/widget/tabs/my_tabs';

export interface RoutePageProps {
  args?: RouteArgs;
}

/** The first screen: the splash screen on the first open, the tab bar otherwise. */
function Home() {
  return GlobalDataUtil.firstOpenApp ? <MySplashScreen duration={8500} routeName="/" /> : <MyTabs />;
}

function standIn(name: string): ComponentType<RoutePageProps> {
  const Page = ({ args }: RoutePageProps) => <StandInPage name={name} args={args} />;
  Page.displayName = `StandIn(${name})`;
  return Page;
}

/** Route name -> page. */
export const configRoutes: Record<string, ComponentType<RoutePageProps>> = {
  '/': Home,
  SettingProtocol: standIn('SettingProtocol'),
};
