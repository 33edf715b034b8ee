import { ChangeNotifier } from '@/platform/change_notifier';
import type { Curve } from '@/platform/curves';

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

/** How a scroll moves to its place: over this long, along this curve. */
export interface ScrollAnimation {
  durationMs: number;
  curve: Curve;
}

/** About one frame at 60 a second. */
const FRAME_MS = 16;

/** The scroll position of a page's list; the list attaches itself while it is mounted. */
export class ScrollController {
  offset = 0;
  private target: ScrollTarget | null = null;
  private frame: ReturnType<typeof setTimeout> | null = null;

  attach(target: ScrollTarget | null): void {
    this.stopAnimation();
    this.target = target;
  }

  /** The list reports where it is. */
  scrolled(offset: number): void {
    this.offset = offset;
  }

  jumpTo(offset: number): void {
    this.stopAnimation();
    this.offset = offset;
    this.target?.scrollTo({ y: offset, animated: false });
  }

  /**
   * Scrolls to `offset`: the platform's own animation, or frame by frame over the duration and
   * along the curve given, from where the list last said it was.
   */
  animateTo(offset: number, animation?: ScrollAnimation): void {
    this.stopAnimation();
    const target = this.target;
    if (!animation || !target || animation.durationMs <= 0) {
      this.offset = offset;
      target?.scrollTo({ y: offset, animated: animation === undefined });
      return;
    }
    const from = this.offset;
    const start = Date.now();
    const step = () => {
      this.frame = null;
      const t = Math.min(1, (Date.now() - start) / animation.durationMs);
      const y = t >= 1 ? offset : from + (offset - from) * animation.curve(t);
      this.offset = y;
      target.scrollTo({ y, animated: false });
      if (t < 1) this.frame = setTimeout(step, FRAME_MS);
    };
    step();
  }

  private stopAnimation(): void {
    if (this.frame !== null) clearTimeout(this.frame);
    this.frame = null;
  }
}
