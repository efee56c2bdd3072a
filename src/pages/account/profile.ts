import { codeIs, msgOf, type Envelope } from '@/shell/client';
import { objectOf, textOf, type Untrusted } from '@/api/endpoint';
import { personalData, upUserImg, type Profile } from '@/api/account';
import { userRole } from '@/api/sign-in';
import { Page } from '@/shell/page';
import { grantRoles, is, noRoles, type SessionRecord } from '@/shell/session';

/** The profile: company, staff name, enterprise picture, phone, credit line and the order-reminder phone. */
export default class InfoPage extends Page {
  userinfo: SessionRecord | null = null;
  info: Untrusted<Profile> = {};
  /** The account may take orders (role 2 or 3), so the reminder phone matters. */
  is_show = false;
  head_img = '';

  override onCreated(): void {
    this.userinfo = this.ctx.session.record();
  }

  override onFront(): void {
    const record = this.userinfo;
    if (!record) return;
    void this.loadFirst(() => this.loadProfile());
    void this.loadRoles(record);
  }

  /** The enterprise picture's address; the field keeps the service's path (it is what the record stores). */
  get headSrc(): string {
    return this.imageSrc(this.head_img);
  }

  get hasCredit(): boolean {
    return is(this.info.is_supper, 1);
  }

  private async loadProfile(): Promise<Envelope> {
    const env = await this.service.post(personalData, {});
    const data = objectOf<Untrusted<Profile>>(env.data);
    if (!data) return env;
    this.info = data;
    this.head_img = textOf(data.head_img);
    return env;
  }

  private async loadRoles(record: SessionRecord): Promise<void> {
    const env = await this.service.post(userRole, { type: record.type });
    const granted = noRoles();
    grantRoles(granted, env.data);
    if (granted.is_ziyou || granted.is_service) this.is_show = true;
  }

  /** Changes the picture: pick one, upload it, then make it the account's picture. */
  uploadimg(): Promise<void> {
    return this.once('uploadimg', async () => {
      const [picked] = await this.ctx.platform.images.pick({ count: 1, source: 'any' });
      if (!picked) return;
      const path = await this.service.upload(picked.file, picked.name);
      const env = await this.service.post(upUserImg, { img: path });
      if (!codeIs(env, 0)) return this.service.toast(msgOf(env));
      this.head_img = path;
      // The record is written back whole, with the new picture, so the home and personal pages show it.
      const record = this.ctx.session.record() ?? this.userinfo;
      if (!record) return;
      this.userinfo = { ...record, user_pic_url: path };
      this.ctx.session.save(this.userinfo);
    });
  }

  editPhone(): void {
    this.nav.push('/pages/me/bindtel');
  }
}
