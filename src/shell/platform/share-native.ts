// Sharing an image to WeChat on the phones: the system share sheet, from which the dealer picks WeChat's chat
// or timeline target. Where the web view can hand over the image file itself it does; otherwise Capacitor's
// share plugin hands over the image's address (the page passes only an address by the one picture rule). An
// image that cannot be fetched is not shared at all: its address never reaches the share sheet unseen.
import { Share } from '@capacitor/share';
import type { ShareService } from './types';
import { fetchImageFile, shareFileOnWeb, shareTitle } from './share';

export function nativeShare(): ShareService {
  return {
    async shareImage(url, scene) {
      if (!url) return 'failed';
      const file = await fetchImageFile(url);
      if (!file) return 'failed';
      const viaWebView = await shareFileOnWeb(file, scene);
      if (viaWebView) return viaWebView;
      try {
        const title = shareTitle(scene);
        await Share.share({ title, url, dialogTitle: title });
        return 'shared';
      } catch {
        return 'failed';
      }
    },
  };
}
