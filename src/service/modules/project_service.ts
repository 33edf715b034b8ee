/*
 * Sends exhibition requests through ApiService and holds no state besides its single shared
 * instance. The reads unwrap the data part of the answer and return a shallow copy of that map,
 * failing when it is not an object. The follow calls return the whole answer instead, so the
 * caller can look at its state code.
 */
import { confirm } from '@/common/port/confirm_port';
import { LogUtil } from '@/common/util/log_util';
import type { ArtworkPageParams } from '@/common/vo/project/artwork_page_params';
import type { ProjectPageParams } from '@/common/vo/project/project_page_params';
import { readMap, type JsonMap } from '@/common/vo/reader';
import type { ServerData } from '@/common/vo/server_data';
import { ApiService } from '@/service/api_service';
import { idPath } from '@/service/encoding';

/** Exhibitions: the list, one exhibition, its artworks, and following it. */
export class ProjectService {
  private static _instance: ProjectService | null = null;

  /**
   * Object.create makes the instance without running the constructor, which calls back here and
   * would recurse without end. Instance field initialisers would not run either.
   */
  static _getInstance(): ProjectService {
    return (ProjectService._instance ??= Object.create(ProjectService.prototype) as ProjectService);
  }

  /**
   * An object returned from a constructor replaces the new one, so `new ProjectService()` gives
   * the shared instance.
   */
  constructor() {
    return ProjectService._getInstance();
  }

  /** A paging record of `Project` maps. */
  async find(params: ProjectPageParams): Promise<JsonMap> {
    const answer = await ApiService.get('projecthomepage/find', { queryParameters: params });
    LogUtil.d(answer);
    return { ...readMap(answer.data, 'data') };
  }

  /** The `Project` map. */
  async get(id: number): Promise<JsonMap> {
    const answer = await ApiService.post(idPath('project/get/', id));
    return { ...readMap(answer.data, 'data') };
  }

  /** A paging record of the exhibition's `Artwork` maps; `params.id` is the exhibition. */
  async findArtworkPage(params: ArtworkPageParams): Promise<JsonMap> {
    const answer = await ApiService.get('project/findArtworkPage', { queryParameters: params });
    return { ...readMap(answer.data, 'data') };
  }

  /**
   * Posts at once, with no confirmation.
   */
  attention(sourceId: number, sourceType: number): Promise<ServerData> {
    return ApiService.post('attention', { data: { sourceId, sourceType } });
  }

  cancel(sourceId: number, sourceType: number): Promise<ServerData> {
    return ApiService.post('attention/cancel', { data: { sourceId, sourceType } });
  }

  async cancelConfirm(sourceId: number, sourceType: number): Promise<ServerData> {
    // Declining rejects this promise, so the method fails here and the cancel is never posted.
    await confirm({ content: '確認取消' });
    return this.cancel(sourceId, sourceType);
  }
}
