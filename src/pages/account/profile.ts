import { codeIs, msgOf, type Envelope } from '@/shell/client';
import { objectOf, textOf, type Untrusted } from '@/api/endpoint';
import { personalData, setProfilePicture, type Profile } from '@/api/account';
import { userRole } from '@/api/sign-in';
import { Page } from '@/shell/page';
import { grantRoles, is, noRoles, type SessionRecord } from '@/shell/session';

/** The profile: company, staff name, enterprise picture, phone, credit line and the order-reminder phone. */
export default class ProfilePage extends Page {
  /** The session record; the picture is written back into it. */
  record: SessionRecord | null = null;
  profile: Untrusted<Profile> = {};
  /** The account may take orders (role 2 or 3), so the reminder phone matters. */
  showsReminderPhone = false;
  /** The enterprise picture as the service names it (a path): what the record stores. */
  picturePath = '';

  override onCreated(): void {
    this.record = this.ctx.session.record();
  }

  override onFront(): void {
    const record = this.record;
    if (!record) return;
    void this.loadFirst(() => this.loadProfile());
    void this.loadRoles(record);
  }

  /** The enterprise picture's address. */
  get pictureSrc(): string {
    return this.imageSrc(this.picturePath);
  }

  get hasCredit(): boolean {
    return is(this.profile.is_supper, 1);
  }

  private async loadProfile(): Promise<Envelope> {
    const env = await this.service.post(personalData, {});
    const data = objectOf<Untrusted<Profile>>(env.data);
    if (!data) return env;
    this.profile = data;
    this.picturePath = textOf(data.head_img);
    return env;
  }

  private async loadRoles(record: SessionRecord): Promise<void> {
    const env = await this.service.post(userRole, { type: record.type });
    const granted = noRoles();
    grantRoles(granted, env.data);
    if (granted.ownProducts || granted.tyreServices) this.showsReminderPhone = true;
  }

  /** Changes the picture: pick one, upload it, then make it the account's picture. */
  changePicture(): Promise<void> {
    return this.once('changePicture', async () => {
      const [picked] = await this.ctx.platform.images.pick({ count: 1, source: 'any' });
      if (!picked) return;
      const path = await this.service.upload(picked.file, picked.name);
      const env = await this.service.post(setProfilePicture, { img: path });
      if (!codeIs(env, 0)) return this.service.toast(msgOf(env));
      this.picturePath = path;
      // The record is written back whole, with the new picture, so the home and personal pages show it.
      const record = this.ctx.session.record() ?? this.record;
      if (!record) return;
      this.record = { ...record, user_pic_url: path };
      this.ctx.session.save(this.record);
    });
  }

  editReminderPhone(): void {
    this.nav.push('/pages/me/bindtel');
  }
}
