// A network layer without a network, for tests that render pages but are not
// about what the server answers: every request fails at once, as offline.
import type { Net } from '../src/zd_net/net';

export class OfflineError extends Error {
  constructor(what: string) {
    super(`offline (test): ${what}`);
  }
}

const offline = (url: string) => Promise.reject(new OfflineError(url));

export const offlineNet: typeof Net = {
  get: offline,
  post: offline,
  postForm: offline,
  uploadFiles: offline,
};
