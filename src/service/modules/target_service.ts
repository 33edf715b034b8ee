/*
 * Posts the requests about a single lot and turns the data part of each answer into typed values,
 * except for the reminder, whose answer is passed on whole. Data of the wrong shape is thrown as a
 * read error, so callers never get a half-read lot. All callers share one instance, and it holds
 * no state between calls.
 */
import { AttributeDetail } from '@/common/vo/attribute/attribute_detail';
import { RealtimeInfo } from '@/common/vo/netauction/realtime_info';
import { JsonReadError, json, kindOf, readMap, readValue, type JsonMap } from '@/common/vo/reader';
import type { ServerData } from '@/common/vo/server_data';
import { ApiService } from '@/service/api_service';
import { idPath } from '@/service/encoding';

/**
 * With `nulls: false` a null element fails the whole list instead of being kept or skipped.
 */
const attributeList = json.listOf(json.record(AttributeDetail), { nulls: false });

/** Lots: one lot, its polled bidding state, its reminder, its detail attributes. */
export class TargetService {
  private static _instance: TargetService | null = null;

  static _getInstance(): TargetService {
    // `Object.create` skips the constructor, which itself calls this method; `new` here would
    // recurse without end.
    return (TargetService._instance ??= Object.create(TargetService.prototype) as TargetService);
  }

  constructor() {
    return TargetService._getInstance();
  }

  /** "target" and "serverTime". */
  async get(id: number): Promise<JsonMap> {
    const answer = await ApiService.post(idPath('target/get/', id));
    return { ...readMap(answer.data, 'data') };
  }

  async bidPolling(targetId: number): Promise<RealtimeInfo> {
    const answer = await ApiService.post('target/bidPolling', { data: { targetId } });
    return RealtimeInfo.fromJson({ ...readMap(answer.data, 'data') });
  }

  remind(targetId: number): Promise<ServerData> {
    return ApiService.post('target/remind', { data: { targetId } });
  }

  /** In the server's order; a missing list, or a gap in it, fails. */
  async findDetailAttrs(targetId: number): Promise<AttributeDetail[]> {
    const answer = await ApiService.post('target/attribute', { data: { targetId } });
    // Null has to be caught here: the reader lets it through as absent, and `?? []` below would
    // then make a missing list look empty.
    if (!Array.isArray(answer.data)) {
      throw new JsonReadError('data', '', `expected a list, got ${kindOf(answer.data)}`);
    }
    return readValue(attributeList, answer.data, 'data') ?? [];
  }
}
