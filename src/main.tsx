import type { i18n } from 'i18next';
import React, { useEffect, useState } from 'react';
import { I18nextProvider } from 'react-i18next';

import { MyApp, createAppRegistry } from '@/app';
import { LoadingUtil } from '@/common/util/loading_util';
import { eventBus, TabsCurrentTabTapEvent } from '@/event/event';
import { NavigatorManager } from '@/navigator_manager';
import { installDevHook } from '@/platform/dev_hook';
import { openDeviceCacheIndex } from '@/cache/device_cache_index';
import { setCacheIndexOpener } from '@/cache/cache_index';
import { StorageUtil } from '@/common/util/storage_util';
import { installDevicePorts } from '@/platform/device_ports';
import { deviceStore } from '@/platform/device_store';
import { reportUncaught } from '@/platform/error_zone';
import { installPlatformErrorZone } from '@/platform/error_zone_install';
import { deviceLanguageTag } from '@/platform/locale';
import { routeObserver } from '@/route_observer';
import { devHookExtras } from '@/service/modules/thirdparty/clients';
import { installPageStart, preloadInBackground, preloadOf } from '@/page_start';
import { configRoutes } from '@/routes';
import { startUp } from '@/startup';
import { MyGalleryPhoto } from '@/widget/image/my_gallery_photo';
import { MyPopup } from '@/widget/popup/my_popup';
import { installUiPorts } from '@/widget/ui_ports';

installPlatformErrorZone();
installDevicePorts();
StorageUtil.installStore(deviceStore);
setCacheIndexOpener(openDeviceCacheIndex);
installUiPorts();
const preloadPage = preloadOf(configRoutes);
installPageStart(preloadPage);
installDevHook({
  NavigatorManager,
  routeObserver,
  React,
  MyPopup,
  LoadingUtil,
  MyGalleryPhoto,
  eventBus,
  TabsCurrentTabTapEvent,
  // A browser test builds a pull-to-refresh list of these. Development builds only: release
  // builds drop this branch, and FlashList alone would add some 45 KiB before the first screen.
  ...(__DEV__
    ? {
        /* eslint-disable @typescript-eslint/no-require-imports */
        // What pages leave behind when they close: a browser test opens and closes every page.
        probe: () => ({
          timers: require('@/common/util/my_timer').MyTimer.runningNames(),
          events: eventBus.listenedKinds(),
          connectivity: require('@/platform/connectivity').connectivityListenerCount(),
          routes: routeObserver.subscriptionCount(),
        }),
        FlashList: require('@shopify/flash-list').FlashList,
        MyEasyRefreshHeader: require('@/widget/easy_refresh/my_easy_refresh_header')
          .MyEasyRefreshHeader,
        AuctionService: require('@/service/modules/auction_service').AuctionService,
        AuctionSitePageParams: require('@/common/vo/netauction/auction_site_page_params')
          .AuctionSitePageParams,
        // The bid, consult and recharge popups, opened over a page by their browser tests.
        Bid: require('@/common/vo/netauction/bid').Bid,
        showMyPopupBid: require('@/widget/popup/bid/my_popup_bid').showMyPopupBid,
        showMyPopupConsult: require('@/widget/popup/consult/my_popup_consult').showMyPopupConsult,
        showMyPopupRecharge: require('@/widget/popup/recharge/my_popup_recharge')
          .showMyPopupRecharge,
        /* eslint-enable @typescript-eslint/no-require-imports */
      }
    : {}),
  ...devHookExtras(),
});

/** The registered root: runs the start-up, then the app inside the translation layer. */
export function Main() {
  const [localisation, setLocalisation] = useState<i18n | null>(null);
  const [registry] = useState(createAppRegistry);
  useEffect(() => {
    // A failed start-up shows no screen; the failure is printed.
    startUp(deviceLanguageTag()).then(setLocalisation, reportUncaught);
  }, []);
  useEffect(() => {
    // The pages reached from the first screen, once it has what it asked for.
    if (localisation) preloadInBackground(preloadPage).catch(reportUncaught);
  }, [localisation]);
  if (!localisation) return null;
  return (
    <I18nextProvider i18n={localisation}>
      <MyApp registry={registry} />
    </I18nextProvider>
  );
}
