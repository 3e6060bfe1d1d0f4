// Adds the login token as the "token" header. Logs nothing.
import type { NetInterceptor, RequestOptions } from './net_types';
import { LoginState } from './login_state';

export class BasicPublicParamsInterceptor implements NetInterceptor {
  readonly name = 'basicPublicParams';

  onRequest(options: RequestOptions): RequestOptions {
    if (LoginState.accessToken !== '') options.headers.set('token', LoginState.accessToken);
    return options;
  }
}
