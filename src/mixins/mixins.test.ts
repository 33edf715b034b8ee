/*
 * Runs the pagination mixin on a small list host, and both forms of the submit lock through one
 * shared test, without rendering anything. The host cuts its pages from a counted range, so the
 * expected lengths and the noMore flag follow from `total` and a page size of 10. Results travel
 * from `find` into `pageList`, and from there into `refreshController` once `find` has succeeded.
 */
import { PageList } from '@/common/vo/page_list';
import { SearchForm } from '@/common/vo/search_form';
import { ChangeNotifier } from '@/platform/change_notifier';

import { PaginationMixins, type FindOptions } from './pagination_mixins';
import { SubmitMixins } from './submit_mixins';
import { SubmitProviderState } from './submit_provider_state';

class ListParams extends SearchForm {}

/** A list of `total` rows served `pageSize` at a time; `failNext` makes one fetch fail. */
class ListHost extends PaginationMixins(ChangeNotifier) {
  readonly pageList = new PageList<number>();
  readonly params = new ListParams();
  failNext = false;
  notified = 0;

  constructor(public total: number) {
    super();
    this.params.pageSize = 10;
    // Counts the host's own notifications; `refreshController` is a separate notifier, and its
    // calls are not included.
    this.addListener(() => this.notified++);
  }

  async find({ isRefresh = false }: FindOptions = {}): Promise<void> {
    await this.pageList.load(
      this.params,
      async (p) => {
        if (this.failNext) {
          // Cleared before the throw, so the next call on the same host succeeds.
          this.failNext = false;
          throw new Error('offline');
        }
        // With 15 rows, page 2 slices 10 to 20 and gets the 5 that are left; `totalPage` is
        // ceil(15 / 10) = 2.
        const rows = Array.from({ length: this.total }, (_, i) => i).slice(
          (p.pageNum - 1) * p.pageSize,
          p.pageNum * p.pageSize,
        );
        return { rows, totalPage: Math.ceil(this.total / p.pageSize) };
      },
      isRefresh,
    );
  }
}

describe('PaginationMixins', () => {
  it('stops offering loads after the last page, and offers them again after a refresh that has more', async () => {
    const host = new ListHost(15);
    await host.onRefresh();
    expect(host.refreshController.noMore).toBe(false);
    await host.onLoad();
    expect([host.pageList.data.length, host.refreshController.noMore]).toEqual([15, true]);
    host.total = 25;
    // The refresh replaces the 15 rows by the first 10 of 25, and 3 pages now exist, so loading is
    // offered again.
    await host.onRefresh();
    expect([host.pageList.data.length, host.refreshController.noMore]).toEqual([10, false]);
    await host.onLoad();
    expect([host.pageList.data.length, host.refreshController.noMore]).toEqual([20, false]);
  });

  it('a refresh of a list that fits one page shows that there is no more', async () => {
    const host = new ListHost(4);
    await host.onRefresh();
    expect(host.refreshController.noMore).toBe(true);
  });

  it.each(['onRefresh', 'onLoad'] as const)(
    '%s ends its indicator and notifies once per call; a failed find does neither',
    async (call) => {
      const host = new ListHost(30);
      host.refreshController.startRefresh();
      host.refreshController.startLoad();
      const before = host.notified;
      host.failNext = true;
      // The rejection leaves `onRefresh` or `onLoad` at the await, before the indicator is ended
      // and listeners are told.
      await expect(host[call]()).rejects.toThrow('offline');
      expect(host.notified).toBe(before);
      expect(
        call === 'onRefresh' ? host.refreshController.refreshing : host.refreshController.loading,
      ).toBe(true);
      await host[call]();
      expect(host.notified).toBe(before + 1);
      expect(
        call === 'onRefresh' ? host.refreshController.refreshing : host.refreshController.loading,
      ).toBe(false);
    },
  );
});

class Popup extends SubmitMixins(ChangeNotifier) {}

describe.each([
  ['SubmitMixins', () => new Popup()],
  ['SubmitProviderState', () => new SubmitProviderState()],
])('%s', (_name, make) => {
  it('notifies on every lock and unlock; the flag follows the last', () => {
    const host = make();
    let notified = 0;
    host.addListener(() => notified++);
    expect(host.submitting).toBe(false);
    host.lock();
    // The lock is a flag, not a count: the second call still notifies, yet a single unlock
    // releases both.
    host.lock();
    expect([host.submitting, notified]).toEqual([true, 2]);
    host.unlock();
    expect([host.submitting, notified]).toEqual([false, 3]);
  });
});
