import { Address } from '@/common/vo/address/address';
import { AddressPageParams } from '@/common/vo/address/address_page_params';
import { PageList } from '@/common/vo/page_list';
import { PaginationMixins, type FindOptions } from '@/mixins/pagination_mixins';
import { NavigatorManager } from '@/navigator_manager';
import { ChangeNotifier } from '@/platform/change_notifier';
import type { RouteArgsOf } from '@/route_names';
import { errorHandler } from '@/service/error_handler';
import { AddressService } from '@/service/modules/address_service';

import { OwnRoute } from '../own_route';

/**
 * The signed-in user's addresses, page by page. In selection mode a tapped address closes the page
 * as its result; otherwise it opens the form.
 */
export class UserAddressListPageState extends PaginationMixins(ChangeNotifier) {
  readonly selectable: boolean;
  readonly pageList = new PageList<Address>();
  readonly pageParams = new AddressPageParams();
  private readonly route: OwnRoute;
  /** The form is open: a second tap opens no second one. */
  private editing = false;
  private readonly deleting = new Set<Address>();
  private started = false;

  constructor(args: RouteArgsOf<'UserAddressList'> | undefined, routeKey?: string | null) {
    super();
    this.route = new OwnRoute(routeKey);
    this.selectable = args?.selectable ?? false;
  }

  /**
   * The first load, once the page is mounted: a render may be thrown away and done again, and
   * must not send anything.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.onRefresh();
  }

  /** The first page failed and nothing is shown: the page offers a retry, not "no data". */
  get failedFirstLoad(): boolean {
    const { error, loading, data } = this.pageList;
    return error && !loading && data.length === 0;
  }

  async find({ isRefresh = false }: FindOptions = {}): Promise<void> {
    const service = AddressService._getInstance();
    const load = this.pageList.load(
      this.pageParams,
      async (params) => (await service.find(params as AddressPageParams)).page(Address.fromJson),
      isRefresh,
    );
    // The footer shows its spinner from the start of the load.
    this.notifyListeners();
    try {
      await load;
    } catch (e) {
      if (!this.disposed) errorHandler()(e);
    }
  }

  /**
   * The end of the list came into view: the next page, unless none is left or one is on its way; a
   * failed page is asked for again. A first load that failed has its own retry.
   */
  loadMore(): void {
    const { noMore, loading } = this.pageList;
    if (noMore || loading || this.failedFirstLoad) return;
    void this.onLoad();
  }

  async chooseAddressOrGoEdit(address: Address): Promise<void> {
    if (this.selectable) {
      this.route.close(address);
      return;
    }
    await this.goUserAddressEditPage(address.id ?? 0);
  }

  /** Opens the form (0: a new address) and reloads from the first page however it was closed. */
  async goUserAddressEditPage(id = 0): Promise<void> {
    if (this.editing) return;
    this.editing = true;
    try {
      await NavigatorManager.pushNamed('UserAddressEdit', { id });
    } finally {
      this.editing = false;
    }
    if (!this.disposed) await this.onRefresh();
  }

  async delete(address: Address): Promise<void> {
    if (this.deleting.has(address)) return;
    this.deleting.add(address);
    try {
      await AddressService._getInstance().deleteConfirm(address.id ?? 0);
      if (this.disposed) return;
      // A reload meanwhile has replaced the rows: the server's list is already shown.
      if (!this.pageList.data.includes(address)) return;
      this.pageList.data = this.pageList.data.filter((a) => a !== address);
      this.pageList.changed();
      this.notifyListeners();
      // The last shown row went: the next page, if any, or "no data", rather than a blank list.
      if (this.pageList.data.length === 0) void this.onRefresh();
    } catch (e) {
      if (!this.disposed) errorHandler()(e);
    } finally {
      this.deleting.delete(address);
    }
  }
}
