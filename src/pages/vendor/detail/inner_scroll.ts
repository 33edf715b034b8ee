import type { ViewStyle } from 'react-native';

/** How a tab list under the collapsing header is kept from scrolling before the header has gone. */
export interface InnerScroll {
  props: { scrollEnabled?: boolean; nestedScrollEnabled?: boolean };
  style: ViewStyle | undefined;
}

/** Phones: a list that may not scroll hands its drags to the page's scroll view. */
export function innerScroll(enabled: boolean): InnerScroll {
  return { props: { scrollEnabled: enabled, nestedScrollEnabled: true }, style: undefined };
}
