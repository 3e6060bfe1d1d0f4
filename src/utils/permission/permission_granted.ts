import { Log } from '../log/log';
import { permissionBackend } from './permission_backend';
import type { PermissionKind } from './permission_types';

/** Whether the permission is granted now; a state that cannot be read counts as not granted. */
export async function isGranted(kind: PermissionKind): Promise<boolean> {
  const state = await permissionBackend.status(kind).catch(() => 'undetermined' as const);
  Log.e(state, kind);
  return state === 'granted';
}
