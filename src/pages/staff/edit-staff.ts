import { codeIs, type Envelope } from '@/shell/client';
import type { RouteParams } from '@/shell/page';
import { numberOf, objectOf, textOf, type Untrusted } from '@/api/endpoint';
import { staffRecord, type StaffRecord } from '@/api/staff';
import { StaffFormPage } from './parts/staff-form';

/** "修改职员": the account read back into the form; the password stays empty unless a new one is typed. */
export default class EditStaffPage extends StaffFormPage {
  id = '';
  protected readonly needsPassword = false;

  protected get staffId(): string {
    return this.id;
  }

  override onCreated(params: RouteParams): void {
    this.id = params.id ?? '';
    void this.loadFirst(
      () => this.loadStaff(),
      (env) => codeIs(env, 1) && Array.isArray(env.data) && !!objectOf(env.data[0]),
    ).then((env) => {
      if (this.first.state === 'ready' && codeIs(env, 1)) return this.keepDraft('staff-edit', this.id);
    });
  }

  /** A record that cannot be read sends the page back at once, without a message. */
  async loadStaff(): Promise<Envelope> {
    const env = await this.service.post(staffRecord, { id: this.id });
    const first = Array.isArray(env.data) ? objectOf<Untrusted<StaffRecord>>(env.data[0]) : null;
    if (!codeIs(env, 1) || !first) {
      this.nav.back();
      return env;
    }
    this.img = textOf(first.img);
    this.staff_name = textOf(first.staff_name);
    this.sex = numberOf(first.sex, 0);
    this.idCardNumber = textOf(first.prove);
    this.phone = textOf(first.phone);
    this.status = numberOf(first.status, 0);
    this.loginAccount = textOf(first.designations);
    this.permissionIds = textOf(first.staff_node)
      .split(',')
      .filter((id) => id !== '');
    return env;
  }
}
