import { codeIs, type Envelope } from '@/shell/client';
import type { RouteParams } from '@/shell/page';
import { AddressFormPage, sameValues, type AddressValues } from './address-form';
import { updateAddress } from '@/api/addresses';
import { objectOf, textOf } from '@/api/endpoint';

/** A value the service sends as a number or its text, kept as it came; 0 for anything else. */
const numberOrText = (v: unknown): number | string =>
  typeof v === 'number' || typeof v === 'string' ? v : 0;

/** Said when the address was changed elsewhere (another tab, another phone) while this form was open. */
export const CHANGED_ELSEWHERE = '该地址已在别处修改，已显示最新内容';

/**
 * Changes one address: read on creation, leaves at once when it cannot be read; off means 0. Each time the page
 * is back in front the address is read again. Changed elsewhere meanwhile, the form shows the address as it is
 * now, so a save never undoes that change unseen; what the dealer had typed here stays in the draft and is
 * offered back ("恢复上次未提交的内容？"), so nothing typed is lost either and the dealer chooses.
 */
export default class EditAddressPage extends AddressFormPage {
  protected readonly notDefaultFlag = 0;
  override defaultFlag: number | string = 0;
  /** The address as the service last gave it. */
  private asRead: AddressValues | null = null;

  override onCreated(params: RouteParams): void {
    this.id = params.id ?? '';
    void this.loadFirst(
      () => this.loadAddress(),
      (env) => codeIs(env, 1) && !!objectOf(env.data),
    ).then(() => {
      if (this.asRead) return this.keepDraft('address-edit', String(this.id));
    });
  }

  override onFront(): Promise<void> | void {
    if (this.asRead) return this.readAgain();
  }

  private async loadAddress(): Promise<Envelope> {
    const env = await this.service.post(updateAddress, { id: this.id });
    const record = this.recordOf(env);
    if (!record) {
      this.nav.back();
      return env;
    }
    this.asRead = record;
    this.takeValues(record);
    return env;
  }

  /** The answer's address in the form's terms, or null when it holds none. */
  private recordOf(env: Envelope): AddressValues | null {
    const record = objectOf(env.data);
    if (!codeIs(env, 1) || !record) return null;
    return {
      defaultFlag: numberOrText(record.isdefault),
      name: textOf(record.username),
      phone: textOf(record.telephone),
      region: textOf(record.region),
      districtId: numberOrText(record.districtid),
      detailedAddress: textOf(record.address),
      latitude: textOf(record.latitude),
      longitude: textOf(record.longitude),
      pointInRegion: true,
      pickedFullAddress: '',
    };
  }

  /** The fields the dealer changed from the address as read. */
  override draftValues(): Partial<AddressValues> {
    const now = this.values();
    const before = this.asRead;
    if (!before) return {};
    return Object.fromEntries(
      Object.entries(now).filter(([field, value]) => String(value) !== String(before[field])),
    ) as Partial<AddressValues>;
  }

  /**
   * The address read again; a failed reading leaves the form as it was. Changed elsewhere, the form shows it as
   * it is now, and what the dealer had changed here is offered back on top of it, field by field.
   */
  private async readAgain(): Promise<void> {
    const env = await this.service.post(updateAddress, { id: this.id });
    const now = this.recordOf(env);
    const before = this.asRead;
    if (!now || !before || sameValues(now, before)) return;
    const edits = this.draftValues();
    const draft = this.draft;
    draft?.stop();
    this.asRead = now;
    this.takeValues(now);
    this.service.toast(CHANGED_ELSEWHERE);
    if (!draft) return;
    if (Object.keys(edits).length) {
      draft.save(edits);
      const restored = await draft.offer(this.ui);
      if (restored) this.takeValues(restored);
    } else draft.drop();
    draft.follow(() => this.draftValues());
  }
}
