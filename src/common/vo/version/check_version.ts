import { json, readRecord, recordOf } from '@/common/vo/reader';
import { Version } from '@/common/vo/version/version';

/** The answer of the version check. */
export class CheckVersion extends recordOf('CheckVersion', {
  /** 1 when a newer version is available. */
  whetherUpdate: json.integer,
  /** The store address on iOS, the download address on Android. */
  downLink: json.text,
  version: json.record(Version),
}) {
  static fromJson(input: unknown): CheckVersion {
    return readRecord(CheckVersion, input);
  }
}
