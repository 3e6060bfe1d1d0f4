import { BaseModel } from '../models/base/base_model';
import { UploadFile } from '../zd_net/net';
import { call } from './api_call';
import { UrlCenter } from './url_center';

/** Publishing a post with its images. */
export class PublishAPI {
  /** Array of the uploaded images' URLs. Never retried. */
  static uploadImage(
    files: UploadFile[],
    onProgress?: (sent: number, total: number) => void,
  ): Promise<BaseModel> {
    return call.upload(UrlCenter.uploadImageUrl, files, onProgress);
  }

  /** images: the uploaded URLs joined by ",". */
  static publish(text: string, images: string): Promise<BaseModel> {
    return call.json(UrlCenter.publishUrl, { text, images, location: '' });
  }
}
