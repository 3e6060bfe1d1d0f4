// The app's own small HTTP client: request options merged with the client's
// defaults, one step chain around a pluggable transport, text answers decoded
// here. XMLHttpRequest is the transport in browsers and on phones.
import { BodyFormatError, isNetError, NetError, NetErrorCode } from './net_errors';
import {
  type ClientDefaults,
  type NetAnswer,
  NetHeaders,
  type RequestConfig,
  type RequestOptions,
  type RequestSteps,
  type Transport,
  type TransportResponse,
} from './net_types';

export function isAnswerStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

function headerOf(headers: Record<string, string | string[]>, name: string): string {
  const v = headers[name];
  return Array.isArray(v) ? v.join(', ') : (v ?? '');
}

/** JSON content types are decoded; a 2xx body that does not parse is a format error. */
function decodeBody(answer: NetAnswer): unknown {
  const text = answer.data;
  if (typeof text !== 'string') return text;
  if (!/[/+]json\b/i.test(headerOf(answer.headers, 'content-type')) || text.trim() === '') {
    return text;
  }
  try {
    return JSON.parse(text);
  } catch (e) {
    if (!isAnswerStatus(answer.status)) return text;
    throw new NetError(
      'answer body is not valid JSON',
      NetErrorCode.BAD_RESPONSE,
      answer.config,
      answer,
      new BodyFormatError(e),
    );
  }
}

export class HttpClient {
  readonly defaults: ClientDefaults;
  private steps?: RequestSteps;

  constructor(
    defaults: ClientDefaults,
    private readonly transport: Transport,
  ) {
    this.defaults = { ...defaults };
  }

  /** The one chain of this client: every request, answer and error passes it. */
  useSteps(steps: RequestSteps): void {
    this.steps = steps;
  }

  /**
   * A step that fails a request, or ends it from an answer, ends it there; a
   * failed send passes the error steps, one of which may still answer it.
   */
  async request(config: RequestConfig): Promise<NetAnswer> {
    let options = this.optionsOf(config);
    if (this.steps) options = await this.steps.runRequest(options);
    let answer: NetAnswer;
    try {
      answer = await this.send(options);
    } catch (e) {
      if (!this.steps) throw e;
      return this.steps.runError(e);
    }
    return this.steps ? this.steps.runResponse(answer) : answer;
  }

  private optionsOf(config: RequestConfig): RequestOptions {
    const d = this.defaults;
    const headers = new NetHeaders(d.headers);
    for (const [name, value] of Object.entries(new NetHeaders(config.headers).toJSON())) {
      headers.set(name, value);
    }
    return {
      ...d,
      ...config,
      method: (config.method ?? d.method ?? 'get').toLowerCase(),
      headers,
      timeout: config.timeout ?? d.timeout ?? 0,
      validateStatus: config.validateStatus ?? d.validateStatus ?? isAnswerStatus,
      responseType: 'text',
      withCredentials: config.withCredentials ?? d.withCredentials ?? false,
    };
  }

  private async send(options: RequestOptions): Promise<NetAnswer> {
    let sent: TransportResponse;
    try {
      sent = await this.transport({
        method: options.method.toUpperCase(),
        url: options.url,
        headers: options.headers.toJSON(),
        data: options.data,
        timeout: options.timeout,
        withCredentials: options.withCredentials,
        signal: options.signal,
        onUploadProgress: options.onUploadProgress,
        onDownloadProgress: options.onDownloadProgress,
      });
    } catch (e) {
      if (isNetError(e)) e.config = options;
      throw e;
    }
    const answer: NetAnswer = { ...sent, config: options };
    answer.data = decodeBody(answer);
    if (!options.validateStatus(answer.status)) {
      throw new NetError(
        `Request failed with status code ${answer.status}`,
        answer.status >= 500 ? NetErrorCode.BAD_RESPONSE : NetErrorCode.BAD_REQUEST,
        options,
        answer,
      );
    }
    return answer;
  }
}
