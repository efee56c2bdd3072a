// Delivery addresses: list, read, save (add or change) and delete.
import { action, endpoint } from './endpoint';

export interface AddressRecord {
  id: number | string;
  username: string;
  telephone: string;
  /** The region's names, "省 市 区". */
  region: string;
  districtid: number | string;
  address: string;
  /** 1 the default address. */
  isdefault: number | string;
  latitude: number | string;
  longitude: number | string;
}

/** The dealer's addresses, page by page (`offset` counts pages from 0). */
export const addressList = endpoint<{ offset: number; limit: number }, { list: AddressRecord[] }>(
  'apps/user_center/sitelist',
);

export const deleteAddress = action<{ id: number | string }>('apps/user_center/delsite');

/** The address fields a save sends. */
export type AddressSave = {
  username: string;
  telephone: string;
  districtid: number | string;
  address: string;
  isdefault: number | string;
  latitude: string;
  longitude: string;
};

/**
 * One endpoint reads and saves: without `act` it answers the address `id`; with `act: 'up'` it saves the
 * address fields, all of them required then (id 0 adds a new address).
 */
export const updateAddress = endpoint<
  { id: number | string; act?: 'up' } & Partial<AddressSave>,
  AddressRecord
>('apps/user_center/updatesite');
