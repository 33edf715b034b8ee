import { ChangeNotifier } from '@/platform/change_notifier';

/** The indicators of a pull-to-refresh list, ended by the page state that loads it. */
export class RefreshController extends ChangeNotifier {
  refreshing = false;
  loading = false;
  /** The list shows its "no more" footer and stops offering loads. */
  noMore = false;

  startRefresh(): void {
    this.refreshing = true;
    this.notifyListeners();
  }

  startLoad(): void {
    if (this.noMore) return;
    this.loading = true;
    this.notifyListeners();
  }

  finishRefresh({ noMore }: { noMore?: boolean } = {}): void {
    this.refreshing = false;
    if (noMore !== undefined) this.noMore = noMore;
    this.notifyListeners();
  }

  finishLoad({ noMore }: { noMore?: boolean } = {}): void {
    this.loading = false;
    if (noMore !== undefined) this.noMore = noMore;
    this.notifyListeners();
  }
}

/** What a scrolling list lets its owner do with its position. */
export interface ScrollTarget {
  scrollTo(options: { y: number; animated?: boolean }): void;
}

/** The scroll position of a page's list; the list attaches itself while it is mounted. */
export class ScrollController {
  offset = 0;
  private target: ScrollTarget | null = null;

  attach(target: ScrollTarget | null): void {
    this.target = target;
  }

  /** The list reports where it is. */
  scrolled(offset: number): void {
    this.offset = offset;
  }

  jumpTo(offset: number): void {
    this.offset = offset;
    this.target?.scrollTo({ y: offset, animated: false });
  }

  animateTo(offset: number): void {
    this.offset = offset;
    this.target?.scrollTo({ y: offset, animated: true });
  }
}
