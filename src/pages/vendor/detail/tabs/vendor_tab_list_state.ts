import { LogUtil } from '@/common/util/log_util';
import type { LoadedPage } from '@/common/vo/pagination_result';
import type { SearchForm } from '@/common/vo/search_form';
import type { RouteArgsOf } from '@/route_names';
import { PagedListState } from '@/state/paged_list_state';

/** What every vendor tab asks with: the page, and the vendor. */
export type VendorPageParams = SearchForm & { vendorId?: number };

/** What a vendor tab reads of the page's arguments. */
export type VendorTabArgs = Pick<RouteArgsOf<'VendorDetail'>, 'id'>;

/**
 * One of the vendor's lists, ten rows a page. Without a vendor it lists nothing and asks nothing:
 * 0 would ask the server for every vendor's rows.
 */
export abstract class VendorTabListState<
  T extends { id?: number | null },
> extends PagedListState<T> {
  abstract override readonly pageParams: VendorPageParams;
  /** The endpoint, for the log. */
  protected abstract readonly path: string;
  /** The vendor of the page's arguments; absent when they named none. */
  readonly vendorId: number | undefined;

  constructor(args: VendorTabArgs | null | undefined) {
    super();
    this.vendorId = args?.id;
  }

  protected abstract fetchVendorPage(params: VendorPageParams): Promise<LoadedPage<T>>;

  protected fetchPage(params: VendorPageParams): Promise<LoadedPage<T>> {
    if (this.vendorId === undefined)
      return Promise.resolve({ rows: [], totalPage: 0, totalNum: 0 });
    return this.fetchVendorPage(params);
  }

  keyOf(row: T): unknown {
    return row.id;
  }

  // The list itself shows the failure and its retry.
  protected override reportFailure(error: unknown): void {
    LogUtil.e(`${this.path}: ${String(error)}`);
  }
}
