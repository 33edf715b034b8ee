import { MyToastUtil } from '@/common/util/my_toast_util';
import { UserFacingError } from '@/common/util/user_facing_error';
import { PageSingle } from '@/common/vo/page_single';
import { User } from '@/common/vo/user/user';
import { UploadMixins } from '@/mixins/upload_mixins';
import { ChangeNotifier } from '@/platform/change_notifier';
import type { PickedFile } from '@/platform/photo_picker';
import { NOT_A_PICTURE, PICTURE_TOO_LARGE, PictureRefused } from '@/platform/picture_fit';
import { shrinkPicture } from '@/platform/picture_shrink';
import { errorHandler } from '@/service/error_handler';
import { UploadService } from '@/service/modules/upload_service';
import { UserService } from '@/service/modules/user_service';
import type { SessionUserState } from '@/state/session_user_state';

import { FORM_ATTR_NAME } from './edit_text/form_attr_name';

export const PICTURE_REFUSED_TEXT: Record<PictureRefused['code'], string> = {
  [NOT_A_PICTURE]: '請選擇圖片',
  [PICTURE_TOO_LARGE]: '圖片不能超過 2MB',
};

/** An upload the server answered without a picture. */
export const UPLOAD_FAILED_TEXT = '頭像上傳失敗';

/** Opens the text-editing page; completes with the saved text, or nothing when left unsaved. */
export type OpenEditTextPage = (name: FORM_ATTR_NAME, value: string) => Promise<string | undefined>;

export interface UserEditServices {
  user: Pick<UserService, 'detail' | 'updatePortrait'>;
  upload: Pick<UploadService, 'uploadPicture'>;
  /** Makes a picked file ready to send. */
  shrink: (file: PickedFile) => Promise<PickedFile>;
}

/**
 * The profile page: the profile as the server has it, and the changes of nickname and portrait.
 * Each change that the server accepted reloads the signed-in user once, so that every page that
 * shows it (the user tab's header, this page's portrait) follows.
 */
export class UserEditPageState extends UploadMixins(ChangeNotifier) {
  readonly pageSingle = new PageSingle<User>();
  private started = false;
  /** The nickname page is open: a second tap opens no second one. */
  private editing = false;
  private readonly services: UserEditServices;

  constructor(
    private readonly sessionUserState: Pick<SessionUserState, 'getSessionUser'>,
    private readonly openEditTextPage: OpenEditTextPage,
    services: Partial<UserEditServices> = {},
  ) {
    super();
    this.pageSingle.data = User.fromJson({});
    this.services = {
      user: UserService._getInstance(),
      upload: UploadService._getInstance(),
      shrink: (file) => shrinkPicture(file),
      ...services,
    };
  }

  get user(): User {
    return this.pageSingle.data!;
  }

  /** The page is on screen: load the profile, once. */
  setUp(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    void this.getUser();
  }

  async getUser(): Promise<void> {
    try {
      const user = await this.services.user.detail();
      if (this.disposed) return;
      this.pageSingle.data = user;
    } catch (error) {
      if (this.disposed) return;
      this.pageSingle.error = true;
      errorHandler()(error);
    }
    this.pageSingle.loading = false;
    this.pageSingle.changed();
    this.notifyListeners();
  }

  /** The server took a change: the page shows it, and the signed-in user is asked for again. */
  private changed(): void {
    this.pageSingle.changed();
    this.notifyListeners();
    void this.sessionUserState.getSessionUser();
  }

  async showEditTextPage(name: FORM_ATTR_NAME, value: string | null | undefined): Promise<void> {
    if (this.pageSingle.loading || this.pageSingle.error || this.editing) return;
    this.editing = true;
    let text: string | undefined;
    try {
      text = await this.openEditTextPage(name, value ?? '');
    } finally {
      this.editing = false;
    }
    if (typeof text !== 'string' || this.disposed) return;
    if (name === FORM_ATTR_NAME.NICK_NAME) this.user.nickName = text;
    this.changed();
  }

  /** Called by the upload mixin with the picked file, under its loading overlay. */
  async uploadImageFile(file: PickedFile): Promise<void> {
    try {
      const ready = await this.services.shrink(file);
      const picture = await this.services.upload.uploadPicture(ready.path, 'portrait');
      if (picture.id === undefined) throw new UserFacingError(UPLOAD_FAILED_TEXT);
      await this.services.user.updatePortrait(picture.id);
      if (this.disposed) return;
      this.user.portrait = picture.url;
      this.changed();
    } catch (error) {
      if (this.disposed) return;
      if (error instanceof PictureRefused) MyToastUtil.show(PICTURE_REFUSED_TEXT[error.code]);
      else errorHandler()(error);
    }
  }
}
