import React, { lazy, Suspense, useEffect, useState } from 'react';
import { View } from 'react-native';

import { MyToastUtil } from '@/common/util/my_toast_util';
import { PAGE_LOAD_FAILED } from '@/lazy_page';
import { MyFadePageRoute } from '@/my_fade_page_route';
import { NavigatorManager } from '@/navigator_manager';
import { reportUncaught } from '@/platform/error_zone';

import type { SharePopupArgs } from './my_share_popup_state';
import { SHARE_POPUP_ROUTE } from './share_types';

export { SHARE_POPUP_ROUTE } from './share_types';
export type { SharePopupArgs } from './my_share_popup_state';

/** The popup's code could not be loaded: say so and close, leaving the page as it was. */
function Unavailable() {
  useEffect(() => {
    MyToastUtil.show(PAGE_LOAD_FAILED);
    if (NavigatorManager.topRouteName() === SHARE_POPUP_ROUTE) NavigatorManager.pop();
  }, []);
  return null;
}

function loadPopup() {
  return lazy(() =>
    import('./my_share_popup').then(
      (m) => ({ default: m.MySharePopup }),
      (error: unknown) => {
        reportUncaught(error);
        return { default: Unavailable as React.ComponentType<SharePopupArgs> };
      },
    ),
  );
}

/**
 * The popup, loaded with its first opening: its pictures and pieces stay out of the pages that
 * offer sharing. Each opening tries again after a failed load.
 */
export function SharePopupLoader(args: SharePopupArgs) {
  const [Popup] = useState(loadPopup);
  return (
    <Suspense fallback={<View style={{ flex: 1 }} />}>
      <Popup {...args} />
    </Suspense>
  );
}

/** Opens the share popup over the current page; does not wait for it to close. */
export function showSharePopup({ sourceId, sourceType, title, thumbnail }: SharePopupArgs): void {
  // Only the four inputs go on: a path or page address a caller adds is not the popup's to take.
  void NavigatorManager.push(
    new MyFadePageRoute({
      routeName: SHARE_POPUP_ROUTE,
      widget: (
        <SharePopupLoader
          sourceId={sourceId}
          sourceType={sourceType}
          title={title}
          thumbnail={thumbnail}
        />
      ),
    }),
  );
}
