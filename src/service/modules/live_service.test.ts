/*
 * Checks the three GET calls of LiveService: the query each sends, the records each reads, and
 * what happens when data is absent or of the wrong shape. Room state follows the sandbox clock, so
 * it is reset before each test and moved forward where a room has to end. `answer` replaces one
 * reply for the cases the fixtures do not produce. No test signs in; these calls are answered
 * without a session.
 */
import { LogUtil } from '@/common/util/log_util';
import { ChatRoomStatus, LiveStatus } from '@/common/vo/live/live_codes';
import { LiveRoom } from '@/common/vo/live/live_room';
import { LiveRoomPageParams } from '@/common/vo/live/live_room_page_params';
import { LiveRoomStatus } from '@/common/vo/live/live_room_status';
import { JsonReadError } from '@/common/vo/reader';

import { FIXTURE_NOW, HOUR } from '../../../sandbox/fixtures/fixture_time';
import { startTestSandbox } from '../../../test/sandbox_harness';

import { LiveService } from './live_service';

const h = startTestSandbox();
const service = new LiveService();

/**
 * Good for a single request, so a test that makes two calls with chosen data has to call it before
 * each.
 */
const answer = (data: unknown) =>
  h.fault({ path: '*', kind: 'answer', times: 1, body: { stateCode: 1001, message: '', data } });

beforeAll(() => LogUtil.setSinkForTest(() => {}));
afterAll(() => LogUtil.setSinkForTest(null));
beforeEach(() => h.sandbox.state.clock.set(FIXTURE_NOW, true));

describe('LiveService', () => {
  // Ids are passed as numbers but appear in the query as text. `vendorId` 0 is sent even when the
  // caller leaves it at its default.
  it.each([
    {
      op: 'find',
      call: () => service.find(new LiveRoomPageParams()),
      path: 'liveroom/find',
      query: { pageNum: '1', pageSize: '10', vendorId: '0' },
    },
    {
      op: 'get',
      call: () => service.get(201),
      path: 'liveroom/getLiveRoomById',
      query: { id: '201' },
    },
    {
      op: 'flushPlayState',
      call: () => service.flushPlayState(201),
      path: 'liveroom/flushPlayState',
      query: { id: '201' },
    },
  ])('$op sends a GET to $path with its query and no body', async ({ call, path, query }) => {
    await call();
    // Comparing the whole array also proves that one call makes exactly one request.
    expect(h.requests()).toEqual([
      expect.objectContaining({ method: 'GET', path, query, body: '' }),
    ]);
  });

  it('find gives the server time and the page under "pagination"', async () => {
    const params = new LiveRoomPageParams();
    // Narrows the list to one vendor, so both the rows and `totalNum` must reflect the filter: two
    // rooms, total 2.
    params.vendorId = 302;
    const [serverTime, page] = await service.find(params);
    expect(serverTime).toBe(FIXTURE_NOW);
    expect(page.rows(LiveRoom.fromJson).map((r) => r.id)).toEqual([202, 212]);
    expect(page.totalNum).toBe(2);
  });

  it('get gives the server time and the room under "vo"', async () => {
    const [serverTime, room] = await service.get(201);
    expect(serverTime).toBe(FIXTURE_NOW);
    expect(room).toMatchObject({ id: 201, status: LiveStatus.LIVE, jimRoomId: 18800201 });
  });

  it('flushPlayState follows the room: live while it plays, ended with its chat closed after', async () => {
    // The chat room's status is the first constructor argument and the live room's the second;
    // swapping them would still compile if both are plain numbers.
    expect(await service.flushPlayState(201)).toEqual(new LiveRoomStatus(100001, LiveStatus.LIVE));
    h.sandbox.state.clock.set(FIXTURE_NOW + 3 * HOUR, true);
    expect(await service.flushPlayState(201)).toEqual(
      new LiveRoomStatus(ChatRoomStatus.CLOSED, LiveStatus.ENDED),
    );
  });

  it('find fails on an answer without data: it is no list without rooms', async () => {
    answer(null);
    // The message is spelled out rather than taken from the constant, so a change to the text
    // users see fails here.
    await expect(service.find(new LiveRoomPageParams())).rejects.toMatchObject({
      kind: 'general',
      message: '數據解析失敗',
    });
  });

  // `get` and `flushPlayState` accept a null data part, unlike `find`, where an empty result would
  // look like a real list without rooms.
  describe('absent data reads as empty', () => {

    it('get: server time 0 and an empty room; "vo" alone gives the room at time 0', async () => {
      answer(null);
      const [serverTime, room] = await service.get(201);
      expect(serverTime).toBe(0);
      expect(Object.values(room.toJson()).every((v) => v === null)).toBe(true);
      answer({ vo: { id: 201 } });
      const [time, found] = await service.get(201);
      expect([time, found.id]).toEqual([0, 201]);
    });

    it('flushPlayState: a status of absent fields, or only the field sent', async () => {
      answer(null);
      // `toEqual` ignores undefined fields, so this holds whether the absent fields are undefined
      // or not set at all.
      expect(await service.flushPlayState(201)).toEqual(new LiveRoomStatus());
      answer({ liveRoomStatus: LiveStatus.ENDED });
      expect(await service.flushPlayState(201)).toEqual(
        new LiveRoomStatus(undefined, LiveStatus.ENDED),
      );
    });
  });

  // Absent is accepted but the wrong type is not. The first row carries a valid "vo" so that only
  // the text time can cause the failure, and the last hands a list to the reader where a map is
  // needed.
  it.each([
    ['a server time sent as text', () => service.get(201), { serverTime: '1744941600000', vo: {} }],
    ['a "vo" that is a list', () => service.get(201), { vo: [] }],
    [
      'a "pagination" that is a list',
      () => service.find(new LiveRoomPageParams()),
      { pagination: [] },
    ],
    ['a data part that is a list', () => service.flushPlayState(201), []],
  ])('fails on %s', async (_row, call, data) => {
    answer(data);
    await expect(call()).rejects.toBeInstanceOf(JsonReadError);
  });
});
