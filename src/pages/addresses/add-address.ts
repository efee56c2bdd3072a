import { AddressFormPage } from './address-form';

/** A new address: default switch on, and off means 2. */
export default class AddAddressPage extends AddressFormPage {
  protected readonly notDefaultFlag = 2;

  override onCreated(): void {
    void this.keepDraft('address-add');
  }
}
