import { AttributeDetail } from '@/common/vo/attribute/attribute_detail';
import type { ArtworkPageParams } from '@/common/vo/project/artwork_page_params';
import { JsonReadError, json, kindOf, readMap, readValue, type JsonMap } from '@/common/vo/reader';
import { ApiService } from '@/service/api_service';

const attributeList = json.listOf(json.record(AttributeDetail), { nulls: false });

/** One artwork of an exhibition and its attribute values. */
export class ArtworkService {
  private static _instance: ArtworkService | null = null;

  static _getInstance(): ArtworkService {
    return (ArtworkService._instance ??= Object.create(ArtworkService.prototype) as ArtworkService);
  }

  constructor() {
    return ArtworkService._getInstance();
  }

  /** The `Artwork` map; `params` names it by `projectId` and `artworkId`. */
  async getArtworkDetail(params: ArtworkPageParams): Promise<JsonMap> {
    const answer = await ApiService.post('project/artworkDetail', { data: params });
    return { ...readMap(answer.data, 'data') };
  }

  /** In the server's order; a missing list, or a gap in it, fails. */
  async findArtworkAttrValues(params: ArtworkPageParams): Promise<AttributeDetail[]> {
    const answer = await ApiService.post('project/findArtworkAttrValues', { data: params });
    if (!Array.isArray(answer.data)) {
      throw new JsonReadError('data', '', `expected a list, got ${kindOf(answer.data)}`);
    }
    return readValue(attributeList, answer.data, 'data') ?? [];
  }
}
