import type { RouteArgs } from '@/route_args';
import { NavigatorManager } from '@/navigator_manager';

/** Only a positive whole number names a vendor, a session, an exhibition or a product in a request. */
export function isRequestId(id: unknown): id is number {
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0;
}

/**
 * The vendor's id from the route's arguments, which come from outside (adverts, notifications):
 * anything but a positive whole number reads as 0, which the page never sends.
 */
export function vendorIdOf(args: RouteArgs | null | undefined): number {
  const id = args?.id;
  return isRequestId(id) ? id : 0;
}

/** The key of the top page route, which names one page however many share its route name. */
export function topPageRouteKey(): string | undefined {
  const pages = NavigatorManager.history.filter((e) => e.kind !== 'bottomsheet');
  return pages[pages.length - 1]?.key;
}

/** Opens a row's page by its route name; a row without a usable id opens nothing. */
export function openById(route: string, id: number | null | undefined): Promise<unknown> {
  if (!isRequestId(id)) return Promise.resolve();
  return NavigatorManager.pushNamed(route, { id });
}
