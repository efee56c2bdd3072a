/*
 * Fills the inherited address form from a saved record. The record is requested by the route's id
 * on creation, then copied field by field; loaded turns true only after the last one.
 */
import { codeIs } from '../../shell/client';
import type { RouteParams } from '../../shell/page';
import { AddressForm } from './address-form';

/**
 * Missing values become empty text and numbers become text: 30.29 gives '30.29'.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Changes one address: read on creation, leaves at once when it cannot be read; off means 0. */
export default class EditAddressPage extends AddressForm {
  protected readonly offStatus = 0;
  override status: number | string = 0;
  override loaded = false;

  override async onCreated(params: RouteParams): Promise<void> {
    this.id = params.id ?? '';
    const env = await this.common.post('apps/user_center/updatesite', {
      session_id: this.sessionId,
      id: this.id,
    });
    const d = env.data;
    // Returning here leaves loaded false and the fields untouched.
    if (!codeIs(env, 1) || !d || typeof d !== 'object') return this.nav.back();
    this.status = d.isdefault ?? 0;
    this.name = text(d.username);
    this.phone = text(d.telephone);
    this.region = text(d.region);
    this.addid = d.districtid ?? 0;
    this.site = text(d.address);
    this.latitude = text(d.latitude);
    this.longitude = text(d.longitude);
    this.loaded = true;
  }
}
