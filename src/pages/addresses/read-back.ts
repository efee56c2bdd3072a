// After an address change whose answer was lost: the dealer's addresses, read again, say whether it was made.
import { codeIs } from '@/shell/client';
import type { PageClient } from '@/shell/page';
import { listOf, objectOf, textOf } from '@/api/endpoint';
import { addressList, type AddressRecord, type AddressSave } from '@/api/addresses';

const PAGE_SIZE = 50;
/** A dealer with more addresses than this is not read to the end: the change then cannot be told. */
const MOST_PAGES = 10;

/** Every address the dealer has, or null when the list cannot be read to its end. */
async function everyAddress(service: PageClient): Promise<Partial<AddressRecord>[] | null> {
  const all: Partial<AddressRecord>[] = [];
  for (let offset = 0; offset < MOST_PAGES; offset++) {
    const env = await service.post(addressList, { offset, limit: PAGE_SIZE });
    const data = objectOf(env.data);
    if (!codeIs(env, 1) && !data) return null;
    const rows = listOf<Partial<AddressRecord>>(data?.list);
    all.push(...rows);
    if (rows.length < PAGE_SIZE) return all;
  }
  return null;
}

type Found = { made: { code: number; msg: string } } | 'absent' | 'unreadable';

/** A save is made when an address holds what was sent (the one edited, or any for a new one). */
export async function readBackAddressSave(
  service: PageClient,
  id: string | number,
  sent: Pick<AddressSave, 'username' | 'telephone' | 'address' | 'districtid'>,
): Promise<Found> {
  const all = await everyAddress(service);
  if (!all) return 'unreadable';
  const holds = (a: Partial<AddressRecord>) =>
    textOf(a.username) === sent.username &&
    textOf(a.telephone) === sent.telephone &&
    textOf(a.address) === sent.address &&
    textOf(a.districtid) === String(sent.districtid);
  const editing = String(id) !== '0' && String(id) !== '';
  const found = all.some((a) => (!editing || textOf(a.id) === String(id)) && holds(a));
  return found ? { made: { code: 0, msg: editing ? '修改成功' : '添加成功' } } : 'absent';
}

/** A delete is made when the address is no longer listed. */
export async function readBackAddressDelete(service: PageClient, id: string | number): Promise<Found> {
  const all = await everyAddress(service);
  if (!all) return 'unreadable';
  return all.some((a) => textOf(a.id) === String(id)) ? 'absent' : { made: { code: 0, msg: '删除成功' } };
}
