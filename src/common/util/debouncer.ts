import { MyTimer } from '@/common/util/my_timer';

/**
 * Runs `fn` once, `delay` ms after the last of a burst of calls, and can be cancelled: a page that
 * closes takes its pending run with it.
 */
export class Debouncer {
  private handle: unknown;
  private armed = false;

  constructor(
    private readonly fn: () => void,
    private readonly delay: number,
  ) {}

  get pending(): boolean {
    return this.armed;
  }

  call(): void {
    this.cancel();
    this.armed = true;
    this.handle = MyTimer.scheduler.schedule(() => {
      this.armed = false;
      this.fn();
    }, this.delay);
  }

  cancel(): void {
    if (!this.armed) return;
    MyTimer.scheduler.cancel(this.handle);
    this.armed = false;
  }
}
