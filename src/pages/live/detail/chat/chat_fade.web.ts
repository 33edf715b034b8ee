import type { ViewStyle } from 'react-native';

const GRADIENT = 'linear-gradient(to bottom, transparent 0%, rgba(0, 0, 0, 0.6) 20%, #000 100%)';

/** The list fades out towards its top: clear at the edge, 60 % at a fifth, whole below. */
export const CHAT_FADE = { maskImage: GRADIENT, WebkitMaskImage: GRADIENT } as unknown as ViewStyle;
