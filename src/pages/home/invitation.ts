import { Page } from '@/shell/page';
import type { SessionRecord } from '@/shell/session';
import type { WeChatScene } from '@/shell/platform/types';
import { shareCode } from '@/api/home';
import { objectOf, textOf } from '@/api/endpoint';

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

  /** "微信" (a chat) or "朋友圈" (the timeline). Without an invitation there is nothing to share. */
  async share(scene: WeChatScene): Promise<void> {
    const image = this.invitation.share_two_code;
    if (!image) return;
    const outcome = await this.ctx.platform.share.shareImage(image, scene);
    if (outcome === 'shared') this.service.toast('分享成功');
    else if (outcome === 'saved') this.service.toast('图片已保存，请打开微信分享');
    else this.service.toast('分享失败');
  }
}
