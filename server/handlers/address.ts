// Delivery addresses: list, read, save (add or change) and delete. An account's addresses are its own records in
// `state.address.list`; at most one of them is the default (isdefault 1).
import { done, need, ok, on, pageAt, refuse, signedIn, type Handler } from '../core';
import { regionText } from '../regions';
import { moreAddresses } from '../seed-addresses';
import type { State } from '../state';
import { addressList, deleteAddress, updateAddress } from '@/api/addresses';

/** A delivery address in the form the service hands out (`isdefault` 1 = the default address). */
export interface AddressRecord {
  id: number;
  uid: number;
  username: string;
  telephone: string;
  /**
   * The readable form of districtid. A save derives it with regionText instead of taking it from
   * the request, so the two stay in step.
   */
  region: string;
  districtid: string;
  address: string;
  isdefault: number;
  /**
   * Coordinates are kept as text, and an address without a point holds empty strings, as the
   * seeded warehouse does.
   */
  latitude: string;
  longitude: string;
}

/** The address area's part of the stand-in's state. */
export interface AddressArea {
  list: AddressRecord[];
  /**
   * The id the next added address receives. It has to stay above the ids in the list, because
   * records are looked up by id.
   */
  nextId: number;
}

export function seedAddressArea(): AddressArea {
  return {
    // The first demo dealer's shop (its default) and its warehouse...
    list: [
      {
        id: 1,
        uid: 1,
        username: '王强',
        telephone: '13800000001',
        region: '浙江省 杭州市 西湖区',
        districtid: '330106',
        address: '文三路 90 号 顺达轮胎',
        isdefault: 1,
        latitude: '30.2802',
        longitude: '120.1301',
      },
      {
        id: 2,
        uid: 1,
        username: '李明',
        telephone: '13800000003',
        region: '浙江省 杭州市 余杭区',
        districtid: '330110',
        address: '五常大道 181 号 顺达轮胎仓库',
        isdefault: 2,
        latitude: '',
        longitude: '',
      },
      // ...its other delivery points, and the other demo accounts' (server/seed-addresses.ts).
      ...moreAddresses(3),
    ],
    nextId: 100,
  };
}

function own(state: State, uid: number): AddressRecord[] {
  // The array is new but its elements are the stored records, so a change made through them
  // reaches the state.
  return state.address.list.filter((a) => a.uid === uid);
}

/** The default first, then the newest. */
function listed(rows: AddressRecord[]): AddressRecord[] {
  // The comparison with 1 treats 0 and 2 alike as non-default. A default with id 1 beside ids 2
  // and 5 gives 1, 5, 2.
  return [...rows].sort((a, b) => Number(b.isdefault === 1) - Number(a.isdefault === 1) || b.id - a.id);
}

function shown(a: AddressRecord) {
  const { uid: _uid, ...rest } = a;
  return rest;
}

export const addressHandlers: Record<string, Handler> = {
  ...on(addressList, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'offset', 'limit');
    // Empty, zero or non-numeric text falls back to 20; otherwise 500 becomes 100 and -5 becomes
    // 1.
    const limit = Math.min(100, Math.max(1, Number(fields.limit) || 20));
    return ok({ list: pageAt(listed(own(state, a.uid)), fields.offset, limit).map(shown) });
  }),

  ...on(deleteAddress, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'id');
    // Matching the owner as well as the id makes another account's address look the same as one
    // that does not exist.
    const at = state.address.list.findIndex((x) => x.uid === a.uid && String(x.id) === fields.id);
    if (at < 0) return refuse('地址不存在');
    state.address.list.splice(at, 1);
    return done('删除成功');
  }),

  ...on(updateAddress, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'id');
    const found = state.address.list.find((x) => x.uid === a.uid && String(x.id) === fields.id);
    // Without act "up" the request is a read. Its refusal passes code 0 explicitly instead of
    // using refuse's default.
    if (fields.act !== 'up') return found ? ok(shown(found)) : refuse('地址不存在', 0);

    need(fields, 'username', 'telephone', 'districtid', 'address', 'isdefault', 'latitude', 'longitude');
    if (!fields.username.trim()) return refuse('请输入姓名');
    if (!fields.telephone.trim()) return refuse('请输入手机号');
    const region = regionText(fields.districtid);
    if (!region) return refuse('请选择所在地区');
    if (!fields.address.trim()) return refuse('请输入详细地址');
    // Id "0" asks for a new address. Any other id must match one of the account's own records, so
    // a stale id is refused and not added again.
    const isNew = fields.id === '0';
    if (!isNew && !found) return refuse('地址不存在');

    const isdefault = fields.isdefault === '1' ? 1 : Number(fields.isdefault) || 0;
    // The old default gives way only after all checks have passed, so a refused save leaves it
    // alone. If the saved address is itself the default, it is cleared here and set back to 1 by
    // the assignment below.
    if (isdefault === 1) for (const x of own(state, a.uid)) if (x.isdefault === 1) x.isdefault = 0;
    const values = {
      username: fields.username.trim(),
      telephone: fields.telephone.trim(),
      region,
      districtid: fields.districtid,
      address: fields.address,
      isdefault,
      latitude: fields.latitude,
      longitude: fields.longitude,
    };
    // The values carry neither id nor uid, so a change keeps both; nextId advances only when a
    // record is added.
    if (found) Object.assign(found, values);
    else state.address.list.push({ id: state.address.nextId++, uid: a.uid, ...values });
    return done(isNew ? '添加成功' : '修改成功');
  }),
};
