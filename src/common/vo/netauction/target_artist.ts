/*
 * Holds the artist link records that a lot lists under both `artists` and `targetArtists`.
 */
import { json, readRecord, recordOf } from '@/common/vo/reader';

/** The link between a lot and an artist. */
export class TargetArtist extends recordOf('TargetArtist', {
  id: json.number,
  targetId: json.number,
  vendorArtistId: json.number,
  artistId: json.number,
  artistName: json.text,
}) {
  /**
   * Without a name `artistName` stays undefined; the ids are not set here.
   */
  constructor(artistName?: string) {
    super();
    this.artistName = artistName;
  }

  static fromJson(input: unknown): TargetArtist {
    return readRecord(TargetArtist, input);
  }
}
