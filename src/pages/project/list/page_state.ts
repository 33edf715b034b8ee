import { LogUtil } from '@/common/util/log_util';
import { isRecordId } from '@/common/util/record_id';
import { PaginationResult, type LoadedPage } from '@/common/vo/pagination_result';
import { Project } from '@/common/vo/project/project_page';
import { ProjectPageParams } from '@/common/vo/project/project_page_params';
import { TabsCurrentTabTapEventPage } from '@/event/event';
import { NavigatorManager } from '@/navigator_manager';
import { AdvService } from '@/service/modules/adv_service';
import { ProjectService } from '@/service/modules/project_service';
import { BannerState } from '@/state/banner_state';
import { PagedListState } from '@/state/paged_list_state';
import { listenTabListReloads } from '@/widget/paged/tab_list_reloads';

/** What the exhibition list loads through; tests hand in their own. */
export interface ProjectListServices {
  project: Pick<ProjectService, 'find'>;
  adv: Pick<AdvService, 'project' | 'jumpTo'>;
}

function defaultServices(): ProjectListServices {
  return { project: ProjectService._getInstance(), adv: AdvService._getInstance() };
}

/**
 * The exhibitions tab: its own advert banner, then the exhibitions a page at a time. The list
 * reloads page 1 on a pull, on a second tap of its tab, on a sign-in and when the network comes
 * back; the last three wait while a load runs. A page number moves on only when its page was
 * applied, and a refresh outdates a load still on its way (see `PagedListState`).
 */
export class ProjectListPageState extends PagedListState<Project> {
  readonly pageParams = new ProjectPageParams();
  /** The exhibition adverts, loaded once; the banner plays while no page covers the tab bar. */
  readonly banner: BannerState;

  private readonly services: ProjectListServices;
  private stopReloads: (() => void) | null = null;
  private listStarted = false;

  constructor(services: Partial<ProjectListServices> = {}) {
    super();
    this.services = { ...defaultServices(), ...services };
    this.banner = new BannerState({
      load: () => this.services.adv.project(),
      jumpTo: (adv) => this.services.adv.jumpTo(adv),
    });
  }

  /** Started once the page is on screen: the subscriptions, the adverts, the first page. */
  override setUp(): void {
    if (this.listStarted || this.disposed) return;
    this.listStarted = true;
    this._listen();
    this.banner.setUp();
    super.setUp();
  }

  _listen(): void {
    this.stopReloads = listenTabListReloads(this, TabsCurrentTabTapEventPage.PROJECT, () =>
      this.callRefresh(),
    );
  }

  /** A refresh the page starts itself: the list scrolls up and shows its refresh header. */
  callRefresh(): void {
    this.scrollController.animateTo(0);
    this.refreshController.startRefresh();
    void this.onRefresh();
  }

  protected async fetchPage(params: ProjectPageParams): Promise<LoadedPage<Project>> {
    // The answer is the page itself, not under "pagination".
    const map = await this.services.project.find(params);
    return PaginationResult.fromJson(map).page(Project.fromJson, (skipped) =>
      LogUtil.e(`projecthomepage/find: ${skipped.message}`),
    );
  }

  keyOf(row: Project): unknown {
    return row.id;
  }

  // The list shows the failure with its retry; nothing pops up.
  protected override reportFailure(error: unknown): void {
    LogUtil.e(`projecthomepage/find: ${String(error)}`);
  }

  /** Opens the exhibition; completes when its page is closed. */
  async goProjectDetail(id: number | null | undefined): Promise<void> {
    if (!isRecordId(id)) return;
    await NavigatorManager.pushNamed('ProjectDetail', { id });
  }

  override dispose(): void {
    this.stopReloads?.();
    this.stopReloads = null;
    this.banner.dispose();
    this.refreshController.dispose();
    super.dispose();
  }
}
