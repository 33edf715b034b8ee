import { LiveAuctionSite } from '@/common/vo/live/live_auction_site';
import { json, readRecord, recordOf } from '@/common/vo/reader';
import { Vendor } from '@/common/vo/vendor/vendor_page';

/** A live auction room. */
export class LiveRoom extends recordOf('LiveRoom', {
  id: json.integer,
  description: json.text,
  notice: json.text,
  cover: json.text,
  coverPicId: json.integer,
  /** The address the player plays. */
  liveStreamRTMP: json.text,
  liveStreamFLV: json.text,
  liveStreamHLS: json.text,
  liveStreamUDP: json.text,
  // The broadcaster's push address ("hostStreamURL") is not read: a viewer has no use for it.
  liveStreamURL: json.text,
  /** The recording; when present the end screen offers the replay. */
  recordStreamURL: json.text,
  switchValveStatus: json.integer,
  playStatus: json.integer,
  status: json.integer,
  sourceType: json.integer,
  sourceId: json.integer,
  sourceName: json.text,
  vendorId: json.integer,
  vendorName: json.text,
  endTime: json.integer,
  beginTime: json.integer,
  createTime: json.integer,
  streamStatus: json.text,
  audienceCount: json.integer,
  whetherAttentionVendor: json.bool,
  /** The chat room's id; the room joins a chat only when it is above 0. */
  jimRoomId: json.integer,
  /** The chat account of the room's host: only its notices show in the official style. */
  jimHostUsername: json.text,
  chatRoomStatus: json.integer,
  vendorVO: json.record(Vendor),
  auctionSiteEntity: json.record(LiveAuctionSite),
}) {
  /** A room has no name of its own: it is its session's. */
  get name(): string | undefined {
    return this.auctionSiteEntity?.name;
  }

  static fromJson(input: unknown): LiveRoom {
    return readRecord(LiveRoom, input);
  }
}
