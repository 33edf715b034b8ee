import type { Adv } from '@/common/vo/adv/adv';
import { ChangeNotifier } from '@/platform/change_notifier';
import { reportUncaught } from '@/platform/error_zone';
import type { RouteAware } from '@/route_observer';
import { AdvService } from '@/service/modules/adv_service';
import { Resource } from '@/state/resource';

/** How long an advert stays before the banner moves on by itself. */
export const BANNER_AUTOPLAY_MS = 4000;

export interface BannerStateOptions {
  /** The adverts of the banner's place: `AdvService.home` or `AdvService.project`. */
  load: () => Promise<Adv[]>;
  /** A page now covers the tab shell (the home page stops its clock). */
  onCovered?: () => void;
  /** The page above is gone again (the home page re-reads the server time, restarts its clock). */
  onUncovered?: () => void;
  /** Opens what an advert names; `AdvService.jumpTo` by default. */
  jumpTo?: (adv: Adv) => void;
}

/**
 * The adverts of one banner and whether it plays by itself. It plays only with more than one
 * advert and while no page covers its own; each tick raises `turn`, which moves the carousel on.
 * Reloads may overlap: an answer older than the one shown is dropped.
 */
export class BannerState extends ChangeNotifier {
  advList: Adv[] = [];
  /** Autoplay ticks so far. */
  turn = 0;
  /** Told by the route observer of the page that holds the banner. */
  readonly routeAware: RouteAware = {
    didPushNext: () => this.covered(),
    didPopNext: () => this.uncovered(),
  };

  private _autoplay = true;
  private readonly options: BannerStateOptions;
  private started = false;
  private readonly adverts = new Resource(() => this.options.load(), {
    onChange: (change) => change === 'applied' && this._advertsAnswered(),
    onFailure: reportUncaught,
  });
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(options: BannerStateOptions) {
    super();
    this.options = options;
  }

  /** Whether the banner may move on by itself (a page over it turns this off). */
  get autoplay(): boolean {
    return this._autoplay;
  }

  set autoplay(value: boolean) {
    this._autoplay = value;
    this.sync();
    this.notifyListeners();
  }

  /** Whether it moves on by itself right now. */
  get playing(): boolean {
    return !this.disposed && this._autoplay && this.advList.length > 1;
  }

  /** The first load, once however often it is asked for. */
  setUp(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    void this._init();
  }

  private async _init(): Promise<void> {
    await this.getHomeAdv();
    if (this.disposed) return;
    this._autoplay = true;
    this.sync();
  }

  /**
   * Loads the adverts again (the home page's pull-down). A failure keeps what is shown and goes
   * to the uncaught-error log; the user is told nothing.
   */
  async getHomeAdv(): Promise<void> {
    await this.adverts.refresh();
  }

  private _advertsAnswered(): void {
    const list = this.adverts.value;
    if (!list || this.adverts.error !== undefined) return;
    this.advList = list;
    this.sync();
    this.notifyListeners();
  }

  /** A tap on advert `index`. */
  jumpTo(index: number): void {
    const adv = this.advList[index];
    if (!adv) return;
    (this.options.jumpTo ?? ((a: Adv) => AdvService._getInstance().jumpTo(a)))(adv);
  }

  /** The user moved the banner: the next autoplay step waits its whole delay. */
  restartAutoplay(): void {
    this.cancel();
    this.sync();
  }

  covered(): void {
    this._autoplay = false;
    this.sync();
    this.notifyListeners();
    this.options.onCovered?.();
  }

  uncovered(): void {
    this.autoplay = true;
    this.options.onUncovered?.();
  }

  override dispose(): void {
    this.adverts.dispose();
    this.cancel();
    super.dispose();
  }

  /** Arms the next step while playing, cancels it otherwise. */
  private sync(): void {
    if (!this.playing) this.cancel();
    else if (this.timer === null) this.arm();
  }

  private arm(): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.playing) return;
      this.turn += 1;
      this.notifyListeners();
      this.sync();
    }, BANNER_AUTOPLAY_MS);
  }

  private cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
