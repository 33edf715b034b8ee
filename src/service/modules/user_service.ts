import type { ServerData } from '@/common/vo/server_data';
import { User } from '@/common/vo/user/user';
import { ApiService } from '@/service/api_service';

/** The user's profile: read it, change the nickname, set a new portrait. */
export class UserService {
  private static _instance: UserService | null = null;

  static _getInstance(): UserService {
    return (UserService._instance ??= Object.create(UserService.prototype) as UserService);
  }

  constructor() {
    return UserService._getInstance();
  }

  /** No data is a profile with every field absent. */
  async detail(): Promise<User> {
    const answer = await ApiService.post('user/detail');
    return User.fromJson(answer.data ?? {});
  }

  /** Only the fields set on `user` are sent. */
  updateDetail(user: User): Promise<ServerData> {
    return ApiService.post('user/updateDetail', { data: user });
  }

  /** `picId` is the id of an uploaded picture. */
  updatePortrait(picId: number): Promise<ServerData> {
    return ApiService.post('user/updatePortrait', { data: { picId } });
  }
}
