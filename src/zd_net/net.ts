// Placeholder transport; replaced by the full client chain.
import axios from 'axios';

import { LoginState } from './login_state';

export type QueryValue = string | number | boolean | null | undefined;
export type QueryParameters = Record<string, QueryValue>;
export type UploadFile = { filePath: string; fileName?: string };
export type NetResponse = { status: number; headers: Record<string, unknown>; data: unknown };

function headers(): Record<string, string> {
  return LoginState.accessToken ? { token: LoginState.accessToken } : {};
}

export const Net = {
  async get(url: string, queryParameters?: QueryParameters): Promise<NetResponse> {
    const r = await axios.get(url, { params: queryParameters, headers: headers() });
    return { status: r.status, headers: r.headers as Record<string, unknown>, data: r.data };
  },
  async post(url: string, data?: unknown): Promise<NetResponse> {
    const r = await axios.post(url, data, {
      headers: { ...headers(), 'Content-Type': 'application/json; charset=utf-8' },
    });
    return { status: r.status, headers: r.headers as Record<string, unknown>, data: r.data };
  },
  async postForm(url: string, data: Record<string, string>): Promise<NetResponse> {
    const r = await axios.post(url, new URLSearchParams(data).toString(), {
      headers: { ...headers(), 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
    });
    return { status: r.status, headers: r.headers as Record<string, unknown>, data: r.data };
  },
  async uploadFiles(
    _url: string,
    _files: UploadFile[],
    _onSendProgress?: (sent: number, total: number) => void,
  ): Promise<NetResponse> {
    throw new Error('upload not ready');
  },
};
