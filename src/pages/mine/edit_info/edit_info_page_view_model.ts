import { Platform } from 'react-native';

import { MineAPI } from '../../../api/mine_api';
import { App } from '../../../app';
import { Notify } from '../../../events_notification';
import { UserInfoModel } from '../../../models/mine/user_info_model';
import { ImageUtils } from '../../../utils/image/image_utils';
import { logError } from '../../../utils/log/log';
import { isIdCardNumber } from '../../../utils/string/id_card';
import { Toast } from '../../../utils/toast/toast';
import { ActionGuard, toastFailure } from '../../../widgets/base/server_action';
import { BasePageViewModel } from '../../../widgets/base/base_page_view_model';
import { DialogHint } from '../../../widgets/dialog/dialog_hint';
import { PermissionUtil } from '../../../widgets/dialog/permission_util';
import { AvatarPicker, PickedPicture } from './avatar_picker';

/** Whatever the picture's format, the avatar text says PNG; readers look only after the ",". */
export const AVATAR_PREFIX = 'data:image/png;base64,';
export const AVATAR_CHOICES = ['拍照上传', '从相册中选择'] as const;
export const TEXT_MAX = 16;

/** The four things a save sends. */
export type ProfileFields = {
  avatar: string;
  nickname: string;
  name: string;
  idCardNumber: string;
};

/**
 * The message of the first rule the texts break, in the order they are
 * checked; undefined when they may be sent. Lengths count UTF-16 code units,
 * nothing is trimmed.
 */
export function profileRefusal(f: Omit<ProfileFields, 'avatar'>): string | undefined {
  if (f.nickname === '') return '昵称不可为空';
  if (f.nickname.length > TEXT_MAX) return '昵称不可超过16个字符';
  if (f.name === '') return '真实姓名不可为空';
  if (f.name.length > TEXT_MAX) return '真实姓名不可超过16个字符';
  if (f.idCardNumber === '') return '身份证号不可为空';
  if (!isIdCardNumber(f.idCardNumber)) return '请输入正确的身份证号';
  return undefined;
}

/** A GIF by its name ("gif" or "GIF" at the end) or by its type. */
export function isGifPicture(p: PickedPicture): boolean {
  const byName = [p.uri, p.fileName ?? ''].some((n) => n.endsWith('gif') || n.endsWith('GIF'));
  return byName || p.mimeType?.toLowerCase() === 'image/gif';
}

/** "编辑资料": avatar and nickname, legal name and ID-card number of the logged-in user. */
export class EditInfoPageViewModel extends BasePageViewModel {
  avatar: string;
  nickname: string;
  name: string;
  idCardNumber: string;
  private readonly guard = new ActionGuard(() => this.notifyListeners());

  constructor() {
    super();
    const user = App.userInfo;
    this.avatar = user?.avatar ?? '';
    this.nickname = user?.nickname ?? '';
    this.name = user?.name ?? '';
    this.idCardNumber = user?.idCardNumber ?? '';
  }

  setNickname(text: string): void {
    this.nickname = text;
    this.notifyListeners();
  }

  setName(text: string): void {
    this.name = text;
    this.notifyListeners();
  }

  /** Kept as typed: a lower-case "x" is refused at saving, not changed. */
  setIdCardNumber(text: string): void {
    this.idCardNumber = text;
    this.notifyListeners();
  }

  /** A save is on its way: "保存" ignores taps. */
  get saving(): boolean {
    return this.guard.isRunning('save');
  }

  /** Checks and sends the fields; true when the server took them. */
  async onSavePressed(): Promise<boolean> {
    if (this.saving) return false;
    const refusal = profileRefusal(this);
    if (refusal) {
      Toast.show(refusal);
      return false;
    }
    const sent: ProfileFields = {
      avatar: this.avatar,
      nickname: this.nickname,
      name: this.name,
      idCardNumber: this.idCardNumber,
    };
    return this.guard.run('save', () => this.save(sent));
  }

  private async save(sent: ProfileFields): Promise<boolean> {
    const userId = App.userInfo?.id;
    const loading = DialogHint.showLoading();
    let answer: Awaited<ReturnType<typeof MineAPI.editUserInfo>>;
    try {
      answer = await MineAPI.editUserInfo(sent.avatar, sent.nickname, sent.name, sent.idCardNumber);
    } catch (e) {
      logError('editUserInfo', e);
      return false;
    } finally {
      DialogHint.dismissLoading(loading);
    }
    // The user logged out (or another logged in) meanwhile: the answer is not theirs to show.
    if (!App.isLogin || App.userInfo?.id !== userId) return false;
    if (answer.kind !== 'ok') {
      toastFailure(answer);
      return false;
    }
    Toast.show('编辑资料成功');
    const user = App.userInfo;
    if (user) App.updateUserInfo(Object.assign(new UserInfoModel(), user, sent));
    return true;
  }

  /** "保存": after a save the rest of the app hears of it and the page closes. */
  async rightClick(): Promise<void> {
    this.hideKeyboard();
    if (!(await this.onSavePressed())) return;
    App.eventBus.fire(Notify.profileSaved());
    // Left with Back meanwhile: the page below stays.
    if (!this.disposed) App.navigator.pop();
  }

  /**
   * The "头像" row: camera or album, cut square, then the avatar at once; it is
   * sent with the next save. A cancelled crop ends like a cancelled pick.
   */
  async onEditAvatarPressed(): Promise<void> {
    const index = await DialogHint.showBottomSelectDialog(AVATAR_CHOICES, undefined, '请选择');
    if (index === undefined) return;
    const picked = index === 0 ? await this.takePhoto() : await this.pickFromAlbum();
    if (!picked) return;
    try {
      // Phones have cropped in the picker already; a browser takes the centred square.
      const cropped = picked.croppedSquare
        ? { uri: picked.uri }
        : await ImageUtils.imageCropAndGetFile(picked.uri);
      if (!cropped) return;
      const compressed = await ImageUtils.imageCompressAndGetFile(cropped);
      if (!compressed) return;
      const data = await ImageUtils.avatarBase64(compressed);
      this.avatar = AVATAR_PREFIX + data;
      this.notifyListeners();
    } catch (e) {
      logError('onEditAvatarPressed', e);
    }
  }

  private async takePhoto(): Promise<PickedPicture | undefined> {
    if (!(await PermissionUtil.request('camera'))) return undefined;
    return AvatarPicker.takePhoto();
  }

  private async pickFromAlbum(): Promise<PickedPicture | undefined> {
    if (Platform.OS === 'ios' && !(await PermissionUtil.request('photos'))) return undefined;
    const picked = await AvatarPicker.pickFromAlbum();
    if (!picked) {
      Toast.show('取消上传');
      return undefined;
    }
    if (isGifPicture(picked)) {
      Toast.show('图片支持png、jpg格式');
      return undefined;
    }
    return picked;
  }
}
