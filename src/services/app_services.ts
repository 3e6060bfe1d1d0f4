import { AliPayService } from './alipay_service';

// Start-up hooks of the vendor services; each owner fills its own in.
export const appServices = {
  /** Asks the payment SDK whether its app is installed (answer only logged). */
  async initPayment(): Promise<void> {
    await AliPayService.init();
  },
  /** Lets the media picker watch the photo library. */
  async watchPhotoLibrary(): Promise<void> {},
};
