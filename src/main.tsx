import type { i18n } from 'i18next';
import React, { useEffect, useState } from 'react';
import { I18nextProvider } from 'react-i18next';

import { MyApp, createAppRegistry } from '@/app';
import { LoadingUtil } from '@/common/util/loading_util';
import { eventBus, TabsCurrentTabTapEvent } from '@/event/event';
import { installDevHook } from '@/platform/dev_hook';
import { installDevicePorts } from '@/platform/device_ports';
import { reportUncaught } from '@/platform/error_zone';
import { installPlatformErrorZone } from '@/platform/error_zone_install';
import { deviceLanguageTag } from '@/platform/locale';
import { devHookExtras } from '@/service/modules/thirdparty/clients';
import { startUp } from '@/startup';
import { MyGalleryPhoto } from '@/widget/image/my_gallery_photo';
import { MyPopup } from '@/widget/popup/my_popup';

installPlatformErrorZone();
installDevicePorts();
installDevHook({
  React,
  MyPopup,
  LoadingUtil,
  MyGalleryPhoto,
  eventBus,
  TabsCurrentTabTapEvent,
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
  if (!localisation) return null;
  return (
    <I18nextProvider i18n={localisation}>
      <MyApp registry={registry} />
    </I18nextProvider>
  );
}
