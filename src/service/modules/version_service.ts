import { readMap } from '@/common/vo/reader';
import { CheckVersion } from '@/common/vo/version/check_version';
import { ApiService } from '@/service/api_service';

/** Whether a newer version of the app is out. */
export class VersionService {
  private static _instance: VersionService | null = null;

  static _getInstance(): VersionService {
    return (VersionService._instance ??= Object.create(VersionService.prototype) as VersionService);
  }

  constructor() {
    return VersionService._getInstance();
  }

  /** `version` is the app's version name; `clientType` 1 on iOS, 2 otherwise. */
  async checkVersion(version: string, clientType: number): Promise<CheckVersion> {
    const answer = await ApiService.post('version/checkVersion', { data: { version, clientType } });
    return CheckVersion.fromJson({ ...readMap(answer.data, 'data') });
  }
}
