import { LiveRoom } from '@/common/vo/live/live_room';
import type { LiveRoomPageParams } from '@/common/vo/live/live_room_page_params';
import { LiveRoomStatus } from '@/common/vo/live/live_room_status';
import { PaginationResult } from '@/common/vo/pagination_result';
import { readMap, type JsonMap } from '@/common/vo/reader';
import { ApiService } from '@/service/api_service';

import { memberOrEmpty, serverTimeOf, type WithServerTime } from './result_forms';

/** Live rooms answer an empty data part with empty records rather than a failure. */
function dataOrEmpty(data: unknown): JsonMap {
  return data === undefined || data === null ? {} : { ...readMap(data, 'data') };
}

/** Live rooms: the list, one room, its play state. All three are GET requests. */
export class LiveService {
  private static _instance: LiveService | null = null;

  static _getInstance(): LiveService {
    return (LiveService._instance ??= Object.create(LiveService.prototype) as LiveService);
  }

  constructor() {
    return LiveService._getInstance();
  }

  /** The page comes from "pagination"; its rows are `LiveRoom` objects. */
  async find(params: LiveRoomPageParams): Promise<WithServerTime<PaginationResult>> {
    const answer = await ApiService.get('liveroom/find', { queryParameters: params });
    const data = dataOrEmpty(answer.data);
    return [serverTimeOf(data), PaginationResult.fromPagination(data)];
  }

  async get(id: number): Promise<WithServerTime<LiveRoom>> {
    const answer = await ApiService.get('liveroom/getLiveRoomById', { queryParameters: { id } });
    const data = dataOrEmpty(answer.data);
    return [serverTimeOf(data), LiveRoom.fromJson(memberOrEmpty(data, 'vo'))];
  }

  async flushPlayState(id: number): Promise<LiveRoomStatus> {
    const answer = await ApiService.get('liveroom/flushPlayState', { queryParameters: { id } });
    return LiveRoomStatus.fromJson(dataOrEmpty(answer.data));
  }
}
