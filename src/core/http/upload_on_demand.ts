// The upload transport, its code fetched with the first upload: most
// sessions, and the sign-in screen, never send one.
import { devHooksEnabled } from '../config/app_config';
import { countRequest } from '../../platform/dev_hooks';
import type { HttpResponse } from './http_client';
import type { UploadRequestOptions } from './upload_client';

export const uploadOnDemand = {
  async send(url: string, options: UploadRequestOptions): Promise<HttpResponse> {
    // Under way from the call: the app is not idle while the code is fetched.
    if (devHooksEnabled) countRequest(1);
    try {
      const { UploadClient } = await import('./upload_client');
      return new UploadClient().send(url, options);
    } finally {
      if (devHooksEnabled) countRequest(-1);
    }
  },
};
