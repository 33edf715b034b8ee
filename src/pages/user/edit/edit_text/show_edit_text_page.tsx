import React from 'react';

import { MyFadePageRoute } from '@/my_fade_page_route';
import { NavigatorManager } from '@/navigator_manager';

import type { FORM_ATTR_NAME } from './form_attr_name';
import { EditTextPage } from './page';

/** The nickname page's name in the history; it is opened only from the profile page. */
export const EDIT_TEXT_ROUTE = 'EditText';

/** Opens the text-editing page over the profile; completes with the saved text, or nothing. */
export function showEditTextPage(name: FORM_ATTR_NAME, value: string): Promise<string | undefined> {
  const args = { name, value };
  return NavigatorManager.push<string>(
    new MyFadePageRoute({
      routeName: EDIT_TEXT_ROUTE,
      arguments: args,
      widget: <EditTextPage arguments={args} />,
    }),
  ).then((text) => (typeof text === 'string' ? text : undefined));
}
