import { LiveRoom } from '@/common/vo/live/live_room';
import type { LiveRoomPageParams } from '@/common/vo/live/live_room_page_params';
import { LiveRoomStatus } from '@/common/vo/live/live_room_status';
import { PaginationResult } from '@/common/vo/pagination_result';
import { readMap, type JsonMap } from '@/common/vo/reader';
import { ApiError, UNREADABLE_ANSWER } from '@/service/api_error';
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

  /**
   * The page comes from "pagination"; its rows are `LiveRoom` objects. An answer without a data
   * part is unreadable: it must not pass for a list without rooms.
   */
  async find(params: LiveRoomPageParams): Promise<WithServerTime<PaginationResult>> {
    const answer = await ApiService.get('liveroom/find', { queryParameters: params });
    if (answer.data === undefined || answer.data === null) {
      throw new ApiError('general', UNREADABLE_ANSWER);
    }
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
