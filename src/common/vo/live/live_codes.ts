/** `LiveRoom.status` and `LiveRoomStatus.liveRoomStatus`. */
export const LiveStatus = {
  NOT_STARTED: 1010001,
  /** Live: the room plays `liveStreamRTMP`. */
  LIVE: 1010002,
  ENDED: 1010003,
} as const;

/** `LiveRoom.sourceType`. */
export const LiveSourceType = {
  /** The room belongs to an auction session; `sourceId` is the session's id. */
  AUCTION_SITE: 1009002,
} as const;

/** `chatRoomStatus` of a room and of its polled status. */
export const ChatRoomStatus = {
  /** The chat room is closed: the send box refuses. */
  CLOSED: 100002,
} as const;
