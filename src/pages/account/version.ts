import { objectOf, type Untrusted } from '@/api/endpoint';
import { latestVersion, type VersionInfo } from '@/api/account';
import { isNewer } from '@/components/version';
import { openableUrl } from '@/shell/links';
import { Page } from '@/shell/page';
import type { Envelope } from '@/shell/client';

/** About: the version shown, the offer to upgrade when the service publishes a newer one, the company text. */
export default class VersionPage extends Page {
  /** The version the service publishes, and where to get it. */
  published: Untrusted<VersionInfo> = {};
  /** The version the update check compares (the one shown is the package's). */
  appVersion = '1.1';
  /** A newer version is published: "立即升级" is offered. */
  updateAvailable = false;

  override onCreated(): void {
    void this.loadFirst(() => this.load());
  }

  private async load(): Promise<Envelope> {
    const env = await this.service.post(latestVersion, {});
    const data = objectOf<Untrusted<VersionInfo>>(env.data);
    if (!data) return env;
    this.published = data;
    this.updateAvailable = isNewer(this.appVersion, data.public_version);
    return env;
  }

  /** "立即升级", offered only while a newer version is published. */
  upgrade(): void {
    if (!this.updateAvailable) return;
    // Only a secure web address is handed to the system; any other link is left unopened.
    const url = openableUrl(this.published.url);
    if (url !== '') this.ctx.platform.app.openUrl(url);
  }

  openAbout(): void {
    this.nav.push('/pages/me/about');
  }
}
