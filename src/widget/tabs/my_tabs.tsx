import React, { useEffect } from 'react';

import { StandInPage } from '@/pages/stand_in/page';
import { usePlatformBrightness } from '@/platform/brightness';
import { useSharedStateOnce } from '@/platform/shared_state';
import { AppSettingState } from '@/state/app_setting_state';

/** Stands in for the main tab bar until it is built; it already asks for the dark-mode prompt. */
export function MyTabs() {
  const settings = useSharedStateOnce(AppSettingState);
  const brightness = usePlatformBrightness();
  useEffect(() => {
    void settings.ready.then(() => settings.checkPlatformBrightness(brightness));
  });
  return <StandInPage name="MyTabs" />;
}
