import { PixelRatio } from 'react-native';

/**
 * Where a tab list goes when it must count as scrolled yet stay at its start. Android scrolls by
 * whole device pixels and would round 0.1 away: one device pixel.
 */
export const NUDGE_OFFSET = 1 / PixelRatio.get();
