import { codeIs, type Envelope } from '@/shell/client';
import type { RouteParams } from '@/shell/page';
import { AddressForm } from './address-form';
import { updateAddress } from '@/api/addresses';
import { objectOf, textOf } from '@/api/endpoint';

/** A value the service sends as a number or its text, kept as it came; 0 for anything else. */
const given = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : 0);

/** Changes one address: read on creation, leaves at once when it cannot be read; off means 0. */
export default class EditAddressPage extends AddressForm {
  protected readonly offStatus = 0;
  override status: number | string = 0;

  override onCreated(params: RouteParams): void {
    this.id = params.id ?? '';
    void this.loadFirst(
      () => this.read(),
      (env) => codeIs(env, 1) && !!objectOf(env.data),
    );
  }

  private async read(): Promise<Envelope> {
    const env = await this.service.post(updateAddress, { id: this.id });
    const d = objectOf(env.data);
    if (!codeIs(env, 1) || !d) {
      this.nav.back();
      return env;
    }
    this.status = given(d.isdefault);
    this.name = textOf(d.username);
    this.phone = textOf(d.telephone);
    this.region = textOf(d.region);
    this.addid = given(d.districtid);
    this.site = textOf(d.address);
    this.latitude = textOf(d.latitude);
    this.longitude = textOf(d.longitude);
    return env;
  }
}
