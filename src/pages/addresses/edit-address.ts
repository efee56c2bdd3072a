import { codeIs, type Envelope } from '@/shell/client';
import type { RouteParams } from '@/shell/page';
import { AddressFormPage } from './address-form';
import { updateAddress } from '@/api/addresses';
import { objectOf, textOf } from '@/api/endpoint';

/** A value the service sends as a number or its text, kept as it came; 0 for anything else. */
const numberOrText = (v: unknown): number | string =>
  typeof v === 'number' || typeof v === 'string' ? v : 0;

/** Changes one address: read on creation, leaves at once when it cannot be read; off means 0. */
export default class EditAddressPage extends AddressFormPage {
  protected readonly notDefaultFlag = 0;
  override defaultFlag: number | string = 0;

  override onCreated(params: RouteParams): void {
    this.id = params.id ?? '';
    void this.loadFirst(
      () => this.loadAddress(),
      (env) => codeIs(env, 1) && !!objectOf(env.data),
    );
  }

  private async loadAddress(): Promise<Envelope> {
    const env = await this.service.post(updateAddress, { id: this.id });
    const record = objectOf(env.data);
    if (!codeIs(env, 1) || !record) {
      this.nav.back();
      return env;
    }
    this.defaultFlag = numberOrText(record.isdefault);
    this.name = textOf(record.username);
    this.phone = textOf(record.telephone);
    this.region = textOf(record.region);
    this.districtId = numberOrText(record.districtid);
    this.detailedAddress = textOf(record.address);
    this.latitude = textOf(record.latitude);
    this.longitude = textOf(record.longitude);
    return env;
  }
}
