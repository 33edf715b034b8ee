import type { RouteArgs } from '@/route_args';

/**
 * The lot's id from the route's arguments, which come from outside (adverts, notifications,
 * messages): only a positive whole number is an id; anything else reads as 0, which the page
 * never sends.
 */
export function lotIdOf(args: RouteArgs | null | undefined): number {
  const id = args?.id;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : 0;
}

/** Whether `id` (of a lot, a session) may go into a request: a positive whole number. */
export function isRequestId(id: number): boolean {
  return Number.isSafeInteger(id) && id > 0;
}
