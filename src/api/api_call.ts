// The one call pattern of every API method: send through Net, read the body
// as the envelope. Client errors, "logout", a body that is not a JSON object
// and a key of the wrong type all reject; the callers catch.
import { BaseModel } from '../models/base/base_model';
import { Net, NetResponse, UploadFile } from '../zd_net/net';

/** Parameters in the order they go on the wire; null is an absent value. */
export type Params = Record<string, string | number | null>;

async function envelope(request: Promise<NetResponse>): Promise<BaseModel> {
  return BaseModel.fromJson((await request).data);
}

export const call = {
  query: (url: string, params?: Params) => envelope(Net.get(url, params)),
  json: (url: string, body?: Params | Params[]) => envelope(Net.post(url, body)),
  form: (url: string, params: Record<string, string>) => envelope(Net.postForm(url, params)),
  upload: (url: string, files: UploadFile[], onProgress?: (sent: number, total: number) => void) =>
    envelope(Net.uploadFiles(url, files, onProgress)),
};

/** The body of the delete endpoints: one object with the id. */
export const idList = (id: string | null): Params[] => [{ id }];

/** Every list endpoint but the event list asks for pages of 10. */
export const PAGE_SIZE = 10;
