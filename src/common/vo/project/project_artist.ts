/*
 * Reads and writes one entry of `Project.projectArtist`, a list that may hold nulls, so its users
 * must expect gaps.
 */
import { json, readRecord, recordOf } from '@/common/vo/reader';

/** One artist of an exhibition. */
export class ProjectArtist extends recordOf('ProjectArtist', {
  id: json.integer,
  projectId: json.integer,
  artistId: json.integer,
  artistName: json.text,
  createTime: json.integer,
}) {
  static fromJson(input: unknown): ProjectArtist {
    return readRecord(ProjectArtist, input);
  }
}
