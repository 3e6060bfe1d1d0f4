/** The permissions the app asks for. */
export type PermissionKind = 'location' | 'storage' | 'photos' | 'camera';

/** A permission's state: "permanentlyDenied" means the system will not ask again. */
export type PermissionState = 'granted' | 'undetermined' | 'denied' | 'permanentlyDenied';

export interface PermissionBackend {
  status(kind: PermissionKind): Promise<PermissionState>;
  /** Shows the system prompt where the platform still can. */
  request(kind: PermissionKind): Promise<PermissionState>;
}
