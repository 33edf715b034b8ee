import { hashFields, json, readRecord, recordOf, sameFields } from '@/common/vo/reader';

/** The polled play state of a room; the room acts only on a status unequal to the last one. */
export class LiveRoomStatus extends recordOf('LiveRoomStatus', {
  chatRoomStatus: json.integer,
  liveRoomStatus: json.integer,
}) {
  constructor(chatRoomStatus?: number, liveRoomStatus?: number) {
    super();
    this.chatRoomStatus = chatRoomStatus;
    this.liveRoomStatus = liveRoomStatus;
  }

  static fromJson(input: unknown): LiveRoomStatus {
    return readRecord(LiveRoomStatus, input);
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }

  hashCode(): number {
    return hashFields(this);
  }
}
