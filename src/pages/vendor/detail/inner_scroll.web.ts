import type { ViewStyle } from 'react-native';

import type { InnerScroll } from './inner_scroll';

export type { InnerScroll } from './inner_scroll';

/**
 * The browser: a list that may not scroll yet hides its overflow, so that wheel and touch reach
 * the page's scroll view. Not `scrollEnabled`: react-native-web adds `touch-action: none` to it,
 * which would stop the page's own scroll too.
 */
export function innerScroll(enabled: boolean): InnerScroll {
  return { props: {}, style: { overflowY: enabled ? 'auto' : 'hidden' } as ViewStyle };
}
