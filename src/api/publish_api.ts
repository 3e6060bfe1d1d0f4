import { UploadFile } from '../zd_net/net';
import { Read, call } from './api_call';
import { UrlCenter } from './url_center';

const readers = {
  /** The uploaded images' URLs. */
  uploadImage: Read.texts,
  publish: Read.none,
};

/** Publishing a post with its images. The last argument names the operation in the debug log. */
export class PublishAPI {
  /** What each method reads from the data of a successful answer. */
  static readonly readers = readers;

  /** Never retried. */
  static uploadImage(
    files: UploadFile[],
    onProgress?: (sent: number, total: number) => void,
    op = 'uploadImage',
  ) {
    return call.upload(op, readers.uploadImage, UrlCenter.uploadImageUrl, files, onProgress);
  }

  /** images: the uploaded URLs joined by ",". */
  static publish(text: string, images: string, op = 'publish') {
    return call.json(op, readers.publish, UrlCenter.publishUrl, { text, images, location: '' });
  }
}
