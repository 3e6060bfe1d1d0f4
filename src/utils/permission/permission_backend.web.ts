/*
 * Answers permission questions from browser APIs. Status looks states up without prompting;
 * request prompts by using the feature itself, then falls back on the same lookup to tell a
 * lasting block from a dismissed prompt.
 */
import type { PermissionKind, PermissionState, PermissionBackend } from './permission_types';

type QueryName = 'geolocation' | 'camera';

async function query(name: QueryName): Promise<PermissionState> {
  try {
    const answer = await navigator.permissions.query({ name: name as PermissionName });
    if (answer.state === 'granted') return 'granted';
    // A browser that has been told "block" does not prompt again.
    if (answer.state === 'denied') return 'permanentlyDenied';
    return 'undetermined';
  } catch {
    // Some browsers reject a name they do not know; undetermined leaves the caller free to ask.
    return 'undetermined';
  }
}

function askLocation(): Promise<PermissionState> {
  return new Promise((resolve) => {
    if (!navigator.geolocation) return resolve('permanentlyDenied');
    // Asking for a position is what raises the prompt, and a cached position of any age will do.
    // On a refusal the promise follows the lookup; a timeout or unavailable position gives denied.
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (e) => resolve(e.code === e.PERMISSION_DENIED ? query('geolocation') : 'denied'),
      { timeout: 30000, maximumAge: Infinity },
    );
  });
}

async function askCamera(): Promise<PermissionState> {
  if (!navigator.mediaDevices?.getUserMedia) return 'permanentlyDenied';
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    // The stream was opened only for the prompt; without stopping its tracks the camera would stay
    // on.
    stream.getTracks().forEach((t) => t.stop());
    return 'granted';
  } catch {
    return query('camera');
  }
}

/**
 * What a browser can tell and ask. Picking pictures and saving a download
 * need no permission there, so photos and storage read as granted.
 */
export const permissionBackend: PermissionBackend = {
  async status(kind: PermissionKind): Promise<PermissionState> {
    switch (kind) {
      case 'location':
        return query('geolocation');
      case 'camera':
        return query('camera');
      case 'storage':
      case 'photos':
        return 'granted';
    }
  },
  async request(kind: PermissionKind): Promise<PermissionState> {
    switch (kind) {
      case 'location':
        return askLocation();
      case 'camera':
        return askCamera();
      case 'storage':
      case 'photos':
        return 'granted';
    }
  },
};
