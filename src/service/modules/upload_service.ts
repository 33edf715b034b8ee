import { LogUtil } from '@/common/util/log_util';
import { MyPicture } from '@/common/vo/my_picture';
import { readMap } from '@/common/vo/reader';
import { appendFilePart } from '@/platform/multipart_file';
import { ApiService } from '@/service/api_service';

/** The kind of picture becomes a path segment: letters only, so it can never change the path. */
const PICTURE_KIND = /^[A-Za-z]+$/;

function fileNameOf(path: string): string {
  return path.split(/[/\\]/).pop() || 'picture';
}

/** Pictures sent to the server (the profile's portrait). */
export class UploadService {
  private static _instance: UploadService | null = null;

  static _getInstance(): UploadService {
    return (UploadService._instance ??= Object.create(UploadService.prototype) as UploadService);
  }

  constructor() {
    return UploadService._getInstance();
  }

  /**
   * Sends the file at `path` as the one multipart part "file"; `action` is the kind of picture
   * ("portrait"). A file that cannot be read fails before anything is sent.
   */
  async uploadPicture(path: string, action: string): Promise<MyPicture> {
    if (!PICTURE_KIND.test(action)) {
      throw new Error(`uploadPicture: not a picture kind: ${JSON.stringify(action)}`);
    }
    const form = new FormData();
    await appendFilePart(form, 'file', path, fileNameOf(path));
    const answer = await ApiService.post(`picture/${action}`, { data: form });
    const picture = MyPicture.fromJson({ ...readMap(answer.data, 'data') });
    LogUtil.d(picture.toJson());
    return picture;
  }
}
