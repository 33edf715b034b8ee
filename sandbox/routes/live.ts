/*
 * Serves live rooms from fixed fixtures whose play state is worked out anew on each request from
 * the sandbox clock. Every endpoint passes its rooms through roomView, so status, chat state and
 * shifted times agree between them. The list and the single room then add stream addresses for the
 * request's origin and the user's own follow flags. The fixtures themselves are not written to.
 */
import type { Hono } from 'hono';

import { ok, refuse, REFUSED } from '../envelope';
import { fixtureShift } from '../fixture_shift';
import { liveRooms } from '../fixtures/live_rooms';
import { intOf } from '../form';
import { pageOf } from '../paging';
import { withMediaOrigin } from './media';
import { FollowType, isFollowed, vendorView } from './search';
import type { SandboxState } from '../state';

const NOT_STARTED = 1010001;
const LIVE = 1010002;
const ENDED = 1010003;
const CHAT_CLOSED = 100002;

type Room = (typeof liveRooms)[number];

/** A room plays between its begin and end times; its chat room closes with it. */
function roomView(state: SandboxState, room: Room) {
  // The same shift is added to every time of the room, so the lengths and gaps between them stay
  // as in the fixture.
  const shift = fixtureShift(state);
  const now = state.clock.now();
  const beginTime = room.beginTime + shift;
  const endTime = room.endTime + shift;
  // The begin time counts as live and the end time as ended: with begin 100 and end 200, 99 is not
  // started, 100 to 199 live, 200 ended.
  const status = now < beginTime ? NOT_STARTED : now < endTime ? LIVE : ENDED;
  const site = room.auctionSiteEntity;
  return {
    ...room,
    status,
    playStatus: status === LIVE ? 1 : 0,
    streamStatus: status === LIVE ? 'publishing' : status === ENDED ? 'ended' : 'idle',
    chatRoomStatus: status === LIVE ? room.chatRoomStatus : CHAT_CLOSED,
    beginTime,
    endTime,
    createTime: room.createTime + shift,
    auctionSiteEntity: site && {
      ...site,
      beginTime: site.beginTime + shift,
      actualEndTime: site.actualEndTime + shift,
    },
  };
}

/** Endpoints of live rooms and their play state. */
export function register(api: Hono, state: SandboxState): void {
  api.get('/liveroom/find', (c) => {
    // A missing vendorId becomes 0, which the filter below takes as rooms of any vendor.
    const vendorId = intOf(c.req.query('vendorId')) ?? 0;
    const user = state.userOf(c);
    // The follow flag is the signed-in user's own, as the follow endpoints keep it.
    const rows = liveRooms
      .filter((r) => vendorId === 0 || r.vendorId === vendorId)
      .map((r) => ({
        ...withMediaOrigin(c, roomView(state, r)),
        whetherAttentionVendor: isFollowed(state, user, FollowType.VENDOR, r.vendorId),
        vendorVO: vendorView(state, user, r.vendorVO),
      }));
    return c.json(
      ok({
        serverTime: state.clock.now(),
        pagination: pageOf(rows, intOf(c.req.query('pageNum')), intOf(c.req.query('pageSize'))),
      }),
    );
  });

  api.get('/liveroom/getLiveRoomById', (c) => {
    const room = liveRooms.find((r) => r.id === intOf(c.req.query('id')));
    if (!room) return c.json(refuse(REFUSED, '直播間不存在'));
    const user = state.userOf(c);
    const vo = {
      ...withMediaOrigin(c, roomView(state, room)),
      // The signed-in user's own follow, as the follow endpoints keep it.
      whetherAttentionVendor: isFollowed(state, user, FollowType.VENDOR, room.vendorId),
      vendorVO: vendorView(state, user, room.vendorVO),
    };
    return c.json(ok({ serverTime: state.clock.now(), vo }));
  });

  api.get('/liveroom/flushPlayState', (c) => {
    const room = liveRooms.find((r) => r.id === intOf(c.req.query('id')));
    if (!room) return c.json(refuse(REFUSED, '直播間不存在'));
    // Takes both values from one view, so they belong to the same instant. A room that is not live
    // answers CHAT_CLOSED whatever its fixture says.
    const view = roomView(state, room);
    return c.json(ok({ chatRoomStatus: view.chatRoomStatus, liveRoomStatus: view.status }));
  });
}
