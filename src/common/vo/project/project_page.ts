import { ProjectArtist } from '@/common/vo/project/project_artist';
import { json, readRecord, recordOf } from '@/common/vo/reader';

/** An exhibition (展覽). */
export class Project extends recordOf('Project', {
  id: json.integer,
  name: json.text,
  unread: json.integer,
  remark: json.text,
  status: json.integer,
  privacyType: json.integer,
  createTime: json.integer,
  shareThumb: json.text,
  shareThumbPicId: json.integer,
  description: json.text,
  coverImage: json.text,
  /** The upright cover that cards and the header show. */
  coverVerticalImage: json.text,
  coverImagePicId: json.integer,
  projectArtist: json.listOf(json.record(ProjectArtist)),
  beginTime: json.integer,
  endTime: json.integer,
  sortNum: json.integer,
  vendorName: json.text,
  vendorId: json.integer,
  /** The user follows the exhibition; the page flips it after a follow or unfollow. */
  whetherAttention: json.bool,
  videoUrl: json.text,
  videoCoverImage: json.text,
}) {
  static fromJson(input: unknown): Project {
    return readRecord(Project, input);
  }
}
