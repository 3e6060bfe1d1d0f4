import { Log } from '../../utils/log/log';
import { showToast } from '../../utils/toast/toast';
import { openAlert } from './alert';
import { isGranted } from '../../utils/permission/permission_granted';
import { permissionBackend } from '../../utils/permission/permission_backend';
import type { PermissionKind, PermissionState } from '../../utils/permission/permission_types';

export type { PermissionKind, PermissionState } from '../../utils/permission/permission_types';

/** Title and text of a permission's explanation dialog. */
export type DialogInfo = { title: string; content: string };

const DIALOG_INFO: Record<PermissionKind, DialogInfo> = {
  location: {
    title: '“Tovalo”想访问您的位置',
    content:
      '获取您设备的位置权限，以便给您推荐附近的活动和比赛。您也可以在“设置-应用程序-Tovalo”中更改相关权限。',
  },
  storage: {
    title: '“Tovalo”想访问您的存储',
    content:
      '获取您设备的存储权限，以便您可以选择图片上传头像、发布动态、保存图片到您的相册功能。您也可以在“设置-应用程序-Tovalo”中更改相关权限。',
  },
  photos: {
    title: '“Tovalo”想访问您的相册',
    content:
      '获取您设备的相册权限，以便您可以选择图片上传头像、发布动态、保存图片到您的相册功能。您也可以在“设置-应用程序-Tovalo”中更改相关权限。',
  },
  camera: {
    title: '“Tovalo”想访问您的相机',
    content:
      '获取您设备的相机权限，以便您可以拍摄图片上传头像。您也可以在“设置-应用程序-Tovalo”中更改相关权限。',
  },
};

const DENIED_TOAST: Record<PermissionKind, string> = {
  location: '未取得您设备的位置权限，您可以在“设置-应用程序-Tovalo”中更改相关权限。',
  storage: '未取得您设备的存储权限，您可以在“设置-应用程序-Tovalo”中更改相关权限。',
  photos: '未取得您设备的相册权限，您可以在“设置-应用程序-Tovalo”中更改相关权限。',
  camera: '未取得您设备的相机权限，您可以在“设置-应用程序-Tovalo”中更改相关权限。',
};

export const NEXT_STEP = '下一步';

export const PermissionUtil = {
  getDialogInfo(kind: PermissionKind): DialogInfo {
    return DIALOG_INFO[kind] ?? { title: '', content: '' };
  },

  /**
   * True when the permission is already granted. Otherwise shows the
   * explanation dialog, without waiting for it, and answers false: the
   * caller asks again on the user's next attempt.
   */
  async request(kind: PermissionKind): Promise<boolean> {
    if (await isGranted(kind)) return true;
    void PermissionUtil.alertDialog(kind);
    return false;
  },

  /**
   * Like `request`, but waits for the explanation dialog and the system's
   * answer: true as soon as the permission is granted, on this same attempt.
   */
  async ensure(kind: PermissionKind): Promise<boolean> {
    if (await isGranted(kind)) return true;
    return (await PermissionUtil.alertDialog(kind)) === 'granted';
  },

  /**
   * The explanation dialog; "下一步" asks the system, whose answer only shows a
   * toast when refused for good. Answers the state the system gave, if asked.
   */
  async alertDialog(kind: PermissionKind): Promise<PermissionState | undefined> {
    const info = PermissionUtil.getDialogInfo(kind);
    const answer = await openAlert<string>({
      name: 'permission',
      title: info.title,
      content: info.content,
      choices: [{ text: NEXT_STEP, value: NEXT_STEP }],
    }).result;
    if (answer !== NEXT_STEP) return undefined;
    const state = await permissionBackend.request(kind).catch(() => undefined);
    Log.e(state ?? 'error', kind);
    if (state === 'permanentlyDenied') PermissionUtil.permanentalDeniedTreatment(kind);
    return state;
  },

  permanentalDeniedTreatment(kind: PermissionKind): void {
    showToast(DENIED_TOAST[kind] ?? '');
  },
};
