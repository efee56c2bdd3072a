import { Page } from '@/shell/page';
import type { SessionRecord } from '@/shell/session';
import type { WeChatScene } from '@/shell/platform/types';
import { shareCode } from '@/api/home';
import { objectOf, textOf } from '@/api/endpoint';
import { imageUrl } from '@/shell/image-url';
import { imageHostOrigins } from '@/shell/image-hosts';
import { settings } from '@/settings';

/** The dealer's invitation as the page shows it: the code, its QR image (a path) and the image shared. */
export interface Invitation {
  code?: string;
  share_code?: string;
  share_two_code?: string;
}

/** The invitation page: the dealer's code with a QR code for the app's download, shared to WeChat. */
export default class InvitationPage extends Page {
  record: SessionRecord | null = this.ctx.session.record();
  invitation: Invitation = {};
  /** Whether the share choices (微信, 朋友圈) are shown. */
  shareSheetOpen = false;
  /** The image hosts the build trusts beside the service (the poster may come from one). */
  imageHosts: readonly string[] = imageHostOrigins(settings.imageHosts);

  override onFront(): void {
    void this.loadFirst(async () => {
      const env = await this.service.post(shareCode, {});
      const data = objectOf(env.data);
      if (data)
        this.invitation = {
          code: textOf(data.code),
          share_code: textOf(data.share_code),
          share_two_code: textOf(data.share_two_code),
        };
      return env;
    });
  }

  /** The QR image's address, or '' while there is none. */
  get qrImage(): string {
    return this.imageSrc(this.invitation.share_code);
  }

  invite(): void {
    this.shareSheetOpen = true;
  }
  closeShare(): void {
    this.shareSheetOpen = false;
  }

  /**
   * The poster's address, passed to the share as the service gives it, by the one picture rule: on the service's
   * host or a trusted image host, or '' (in the shells the share's fetch would reach any host).
   */
  get posterImage(): string {
    return imageUrl(this.service.baseUrl, this.invitation.share_two_code, this.imageHosts);
  }

  /** "微信" (a chat) or "朋友圈" (the timeline). Without an invitation there is nothing to share. */
  async share(scene: WeChatScene): Promise<void> {
    if (!this.invitation.share_two_code) return;
    const image = this.posterImage;
    if (!image) return this.service.toast('分享失败');
    const outcome = await this.ctx.platform.share.shareImage(image, scene);
    if (outcome === 'shared') this.service.toast('分享成功');
    else if (outcome === 'saved') this.service.toast('图片已保存，请打开微信分享');
    else this.service.toast('分享失败');
  }
}
