import { AddressForm } from './address-form';

/** A new address: default switch on, and off means 2. */
export default class AddAddressPage extends AddressForm {
  protected readonly offStatus = 2;
}
