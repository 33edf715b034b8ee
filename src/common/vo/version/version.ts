import { json, readRecord, recordOf } from '@/common/vo/reader';

/** A released version of the app. */
export class Version extends recordOf('Version', {
  id: json.integer,
  /** 1 iOS, 2 Android. */
  clientType: json.integer,
  /** 1 when the update is mandatory. */
  forcedUpgrade: json.integer,
  version: json.text,
  /** Release notes; lines break at "<br />". */
  context: json.text,
}) {
  static fromJson(input: unknown): Version {
    return readRecord(Version, input);
  }
}
