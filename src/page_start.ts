import { NavigatorManager } from '@/navigator_manager';
import { whenIdle } from '@/platform/when_idle';
import { readRouteArgs, type RouteArgs } from '@/route_args';
import { isRouteName, ROUTE_ARGS, type RouteName } from '@/route_names';
import { ApiService } from '@/service/api_service';
import { idPath } from '@/service/encoding';

/** What a page asks for first, sent with the tap that opens it, as its page state sends it. */
type FirstRequest = (args: RouteArgs) => unknown;

const isId = (id: unknown): id is number =>
  typeof id === 'number' && Number.isSafeInteger(id) && id > 0;

const postById =
  (prefix: string): FirstRequest =>
  ({ id }) =>
    isId(id) ? ApiService.post(idPath(prefix, id)) : undefined;

/** The record each page draws first; the page's own request then takes this answer. */
export const FIRST_REQUESTS: Partial<Record<RouteName, FirstRequest>> = {
  AuctionDetail: postById('auction/get/'),
  TargetDetail: postById('target/get/'),
  ProjectDetail: postById('project/get/'),
  ProductDetail: postById('product/'),
  VendorDetail: postById('vendor/detail/'),
  OrderDetail: postById('order/'),
  LiveDetail: ({ id }) =>
    isId(id) ? ApiService.get('liveroom/getLiveRoomById', { queryParameters: { id } }) : undefined,
  SearchDetail: () => ApiService.post('search/top'),
};

/**
 * The pages a collector reaches from the first screen, most reached first: their code loads in
 * the background once the first screen is quiet.
 */
export const BACKGROUND_PAGES: readonly RouteName[] = [
  'AuctionDetail',
  'TargetDetail',
  'VendorDetail',
  'LiveList',
  'LiveDetail',
  'SearchDetail',
  'ProjectList',
  'ProjectDetail',
  'ProductDetail',
  'User',
  'JoinAuction',
  'OrderList',
  'OrderDetail',
  'MessageDetail',
];

/** How many pages' code loads at once in the background. */
export const BACKGROUND_BATCH = 3;

/** Loads a page's code (nothing for a page in the main bundle). */
export type PagePreload = (name: RouteName) => Promise<void>;

/** The preload of the route table's pages. */
export function preloadOf(pages: Record<RouteName, object>): PagePreload {
  return (name) => {
    const page = pages[name] as { preload?: () => Promise<void> };
    return page.preload ? page.preload() : Promise.resolve();
  };
}

/**
 * A page is being opened: its code and its first request start together, before it is drawn.
 * True when a request went out.
 */
export function startPage(load: PagePreload, name: string, args: RouteArgs | undefined): boolean {
  if (!isRouteName(name)) return false;
  void load(name);
  const first = FIRST_REQUESTS[name];
  if (!first) return false;
  const before = ApiService.inFlight;
  ApiService.sendEarly(() => first(readRouteArgs(ROUTE_ARGS[name], args)));
  return ApiService.inFlight > before;
}

/** Every named page opened through the navigator manager starts as `startPage` says. */
export function installPageStart(load: PagePreload): void {
  NavigatorManager.onOpen = (name, args) => startPage(load, name, args);
}

/** Resolves when the browser (or the phone) is idle and no request is on its way. */
async function quiet(idle: () => Promise<void>): Promise<void> {
  for (;;) {
    await ApiService.quiet();
    await idle();
    if (ApiService.inFlight === 0) return;
  }
}

/**
 * Loads the code of `pages` a batch at a time, each batch once the app is quiet: never before the
 * first screen's own requests have been answered. A page that fails to load is left to its open.
 */
export async function preloadInBackground(
  load: PagePreload,
  {
    pages = BACKGROUND_PAGES,
    batch = BACKGROUND_BATCH,
    idle = whenIdle,
  }: { pages?: readonly RouteName[]; batch?: number; idle?: () => Promise<void> } = {},
): Promise<void> {
  for (let i = 0; i < pages.length; i += batch) {
    await quiet(idle);
    await Promise.all(pages.slice(i, i + batch).map(load));
  }
}
