/**
 * Where a tab list goes when it must count as scrolled yet stay at its start. The browser keeps a
 * scroll position in whole pixels and would round 0.1 away: one pixel.
 */
export const NUDGE_OFFSET = 1;
