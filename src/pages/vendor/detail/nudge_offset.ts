/**
 * Where a tab list goes when it must count as scrolled yet stay at its start (a tab change or the
 * scroll to top under a collapsed header). iOS keeps a fraction of a point.
 */
export const NUDGE_OFFSET = 0.1;
