import { logError } from '../../utils/log/log';
import { isGranted } from '../../utils/permission/permission_granted';
import type { PermissionKind } from '../../utils/permission/permission_types';

/**
 * `PermissionUtil.request` for the first screen: the explanation dialog and
 * its texts load only when it opens.
 */
export const PermissionRequest = {
  async request(kind: PermissionKind): Promise<boolean> {
    if (await isGranted(kind)) return true;
    void import('./permission_util')
      .then((m) => m.PermissionUtil.alertDialog(kind))
      .catch((e: unknown) => logError('PermissionRequest.request', e));
    return false;
  },
};
