import React from 'react';

import { MyFadePageRoute } from '@/my_fade_page_route';
import { NavigatorManager } from '@/navigator_manager';

import { MySharePopup } from './my_share_popup';

/** The share popup's name in the history; it is no route of the table. */
export const SHARE_POPUP_ROUTE = 'SharePopup';

export interface SharePopupArgs {
  sourceId: number;
  /** The page type of what is shared: 1008002, 1008004, 1008005, 1008006 or 1008007. */
  sourceType: number;
  title: string;
  /** The cover or logo address. */
  thumbnail: string;
}

/** Opens the share popup over the current page; does not wait for it to close. */
export function showSharePopup({ sourceId, sourceType, title, thumbnail }: SharePopupArgs): void {
  void NavigatorManager.push(
    new MyFadePageRoute({
      routeName: SHARE_POPUP_ROUTE,
      widget: (
        <MySharePopup
          sourceId={sourceId}
          sourceType={sourceType}
          title={title}
          thumbnail={thumbnail}
        />
      ),
    }),
  );
}
