import type { ViewStyle } from 'react-native';

/** The phones draw the list without its fade at the top: they have no mask. */
export const CHAT_FADE: ViewStyle = {};
