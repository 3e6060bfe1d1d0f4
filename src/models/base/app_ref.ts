import type { AppObject } from '../../app';

/** The parts of the application object that models and URLs read. */
export type AppView = Pick<AppObject, 'baseUrl' | 'isLogin' | 'userInfo'>;

/**
 * The running application object, required on first use: models and the
 * endpoint registry stay loadable without the navigation and platform
 * modules that app.ts pulls in (plain Node tools, benches).
 */
export function currentApp(): AppView {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('../../app') as typeof import('../../app')).App;
}

/** The logged-in user's id, absent when no user is cached. */
export function currentUserId(): string | undefined {
  return currentApp().userInfo?.id;
}
