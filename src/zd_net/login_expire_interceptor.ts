// Turns an answer that shows an expired login into the "logout" error.
import { debugLog, logError } from '../utils/log/log';
import type {
  ErrorResult,
  NetAnswer,
  NetInterceptor,
  RequestOptions,
  ResponseResult,
} from './net_types';
import { maskUrl } from './log_masking';
import { LoginState } from './login_state';
import { LoginExpiredError } from './net_errors';
import { wasRedirected } from './redirect';

function bodyCode(data: unknown): unknown {
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as Record<string, unknown>).code
    : undefined;
}

/** Body code 401 or 403, or an answer reached through a redirect. */
export function isExpiredAnswer(response: NetAnswer): boolean {
  const code = bodyCode(response.data);
  return code === 401 || code === 403 || wasRedirected(response);
}

// A failing handler must not keep the token alive.
function notify(expired: boolean): void {
  try {
    LoginState.onLoginExpired?.(expired);
  } catch (e) {
    logError('onLoginExpired', e);
  }
}

export class LoginExpireInterceptor implements NetInterceptor {
  readonly name = 'loginExpire';

  onRequest(options: RequestOptions): RequestOptions {
    debugLog(maskUrl(options.url));
    return options;
  }

  onResponse(response: NetAnswer): ResponseResult {
    if (!isExpiredAnswer(response)) {
      LoginState.tokenExpired = false;
      notify(false);
      return { next: response };
    }
    // The handler runs first: it still sees the old token.
    notify(true);
    LoginState.accessToken = '';
    LoginState.tokenExpired = true;
    return { reject: new LoginExpiredError(response.config, response) };
  }

  onError(error: unknown): ErrorResult {
    return { next: error };
  }
}
