import { isRecordId } from '@/common/util/record_id';
import { Utils } from '@/common/util/utils';
import { AttentionSourceType } from '@/common/vo/attention/attention_page_params';
import { PageSingle } from '@/common/vo/page_single';
import { PaginationResult, type LoadedPage } from '@/common/vo/pagination_result';
import { Artwork } from '@/common/vo/project/artwork_page';
import { ArtworkPageParams } from '@/common/vo/project/artwork_page_params';
import { ArtworkType } from '@/common/vo/project/project_codes';
import { Project } from '@/common/vo/project/project_page';
import type { FindOptions } from '@/mixins/pagination_mixins';
import { NavigatorManager } from '@/navigator_manager';
import type { RouteArgsOf } from '@/route_names';
import { errorHandler } from '@/service/error_handler';
import { ProjectService } from '@/service/modules/project_service';
import { PagedListState } from '@/state/paged_list_state';
import { Resource } from '@/state/resource';
import { showSharePopup, type SharePopupArgs } from '@/pages/shared/share/show_share_popup';
import { PictureStyle, pictureUrl } from '@/widget/image/picture_url';
import { showMyPopupConsult } from '@/widget/popup/consult/my_popup_consult';

/** The page type of an exhibition, for sharing. */
export const SHARE_TYPE_PROJECT = 1008007;

/** What the exhibition page loads and sends through; tests hand in their own. */
export interface ProjectDetailServices {
  project: Pick<ProjectService, 'get' | 'findArtworkPage' | 'attention' | 'cancelConfirm'>;
  share: (args: SharePopupArgs) => void;
  consult: () => void;
}

function defaultServices(): ProjectDetailServices {
  return {
    project: ProjectService._getInstance(),
    share: showSharePopup,
    consult: showMyPopupConsult,
  };
}

/**
 * One exhibition: its header record and its artworks a page at a time. A refresh reloads both
 * side by side; of overlapping exhibition loads the one asked last decides what the header shows.
 * The artworks page as every list does (see `PagedListState`): a page number moves on only when
 * its page was applied, and a failure shows its retry.
 */
export class ProjectDetailPageState extends PagedListState<Artwork> {
  /** Absent when the route named no exhibition: nothing is asked for. */
  readonly id: number | undefined;
  readonly pageParams = new ArtworkPageParams();
  pageSingle: PageSingle<Project> = new PageSingle<Project>();
  /** A remind (follow) request is under way: the button takes no taps until it ends. */
  reminding = false;

  private readonly services: ProjectDetailServices;
  private readonly record = new Resource(() => this._loadProject(), {
    onChange: (change) => change === 'applied' && this._projectAnswered(),
  });

  constructor(args: RouteArgsOf<'ProjectDetail'>, services: Partial<ProjectDetailServices> = {}) {
    super();
    this.services = { ...defaultServices(), ...services };
    this.id = args.id;
    this.pageParams.pageNum = 1;
    this.pageParams.pageSize = 10;
    this.pageParams.id = this.id;
  }

  /** The exhibition that shows, once loaded. */
  get project(): Project | undefined {
    const { loading, error, data } = this.pageSingle;
    return loading || error || !data || !isRecordId(data.id) ? undefined : data;
  }

  /** A refresh reloads the exhibition too, not waited for. */
  override find(options: FindOptions = {}): Promise<void> {
    if (options.isRefresh) void this.getProject();
    return super.find(options);
  }

  /** The exhibition; the header shows it, or "获取信息失败" when it could not be read. */
  async getProject(): Promise<void> {
    await this.record.refresh();
  }

  private async _loadProject(): Promise<Project> {
    if (this.id === undefined) throw new Error('no exhibition');
    return Project.fromJson(await this.services.project.get(this.id));
  }

  private _projectAnswered(): void {
    const { value, error } = this.record;
    // A failure, a reload's too, has the header say it could not load; nothing else is shown.
    this.pageSingle =
      error === undefined && value ? PageSingle.loaded(value) : PageSingle.failed<Project>();
    this.notifyListeners();
  }

  protected async fetchPage(params: ArtworkPageParams): Promise<LoadedPage<Artwork>> {
    if (this.id === undefined) throw new Error('no exhibition');
    const map = await this.services.project.findArtworkPage(params);
    return PaginationResult.fromJson(map).page(Artwork.fromJson);
  }

  keyOf(row: Artwork): unknown {
    return row.id;
  }

  /** An id that names no exhibition fails every time: no retry is offered. */
  override get retryable(): boolean {
    return this.id !== undefined;
  }

  // The list's foot shows "error" and its retry; nothing pops up.
  protected override reportFailure(_error: unknown): void {}

  /** A lot opens the lot page, a product the product page, anything else the artwork page. */
  goDetail(type: number | null | undefined, id: number | null | undefined): void {
    if (!isRecordId(id)) return;
    if (type === ArtworkType.TARGET) void NavigatorManager.pushNamed('TargetDetail', { id });
    else if (type === ArtworkType.PRODUCT) void NavigatorManager.pushNamed('ProductDetail', { id });
    else void NavigatorManager.pushNamed('ArtworkDetail', { id, projectId: this.id });
  }

  share(): void {
    const project = this.project;
    if (!project) return;
    this.services.share({
      sourceId: project.id as number,
      sourceType: SHARE_TYPE_PROJECT,
      title: project.name ?? '',
      thumbnail: pictureUrl(project.shareThumb, PictureStyle.ZOOM500),
    });
  }

  consult(): void {
    this.services.consult();
  }

  /**
   * Follows the exhibition (to be reminded), or stops after "確認取消". One request at a time;
   * the flag flips once the server agreed, a failure changes nothing, a dismissed dialog says
   * nothing.
   */
  async remind(): Promise<void> {
    const project = this.project;
    if (this.reminding || !project) return;
    if (!Utils.checkUser()) return;
    const id = project.id as number;
    const follows = project.whetherAttention === true;
    this.reminding = true;
    this.notifyListeners();
    try {
      if (follows) await this.services.project.cancelConfirm(id, AttentionSourceType.PROJECT);
      else await this.services.project.attention(id, AttentionSourceType.PROJECT);
      if (this.disposed) return;
      project.whetherAttention = !follows;
      // A refresh may have brought a new record meanwhile: it shows the change as well.
      const shown = this.pageSingle.data;
      if (shown && shown !== project && shown.id === id) shown.whetherAttention = !follows;
      this.pageSingle.changed();
    } catch (error) {
      if (!this.disposed) errorHandler()(error);
    } finally {
      this.reminding = false;
      this.notifyListeners();
    }
  }

  override dispose(): void {
    this.record.dispose();
    super.dispose();
  }
}
