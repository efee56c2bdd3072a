// Delivery addresses: list, read, save (add or change) and delete. An account's addresses are its own records in
// `state.addresses.list`; at most one of them is the default (isdefault 1).
import { done, need, ok, on, pageAt, refuse, signedIn } from '@server/core';
import { regionText } from '@server/regions';
import type { State } from '@server/state';
import { addressList, deleteAddress, updateAddress } from '@/api/addresses';
import { overLength, TEXT_RULES } from '@/api/field-rules';
import type { AddressRecord } from './seed';

function own(state: State, uid: number): AddressRecord[] {
  // Returns the stored records themselves in a new array; the save below relies on this to clear
  // an earlier default.
  return state.addresses.list.filter((a) => a.uid === uid);
}

/** The default first, then the newest. */
function listed(rows: AddressRecord[]): AddressRecord[] {
  // Higher ids count as newer because nextId only grows. The sort works on a copy, leaving the
  // caller's array in its order.
  return [...rows].sort((a, b) => Number(b.isdefault === 1) - Number(a.isdefault === 1) || b.id - a.id);
}

function shown(a: AddressRecord) {
  // Leaves the owner's uid out of the answer by copying the other fields, so the stored record
  // keeps it.
  const { uid: _uid, ...rest } = a;
  return rest;
}

export const addressHandlers = {
  ...on(addressList, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'offset', 'limit');
    // Keeps a page between 1 and 100 rows, with 20 when the limit is empty, zero or not a number.
    const limit = Math.min(100, Math.max(1, Number(fields.limit) || 20));
    return ok({ list: pageAt(listed(own(state, a.uid)), fields.offset, limit).map(shown) });
  }),

  ...on(deleteAddress, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'id');
    // The position is searched in the whole list, not in own(), because splice needs the index in
    // the stored array.
    const at = state.addresses.list.findIndex((x) => x.uid === a.uid && String(x.id) === fields.id);
    if (at < 0) return refuse('地址不存在');
    state.addresses.list.splice(at, 1);
    return done('删除成功');
  }),

  ...on(updateAddress, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'id');
    const found = state.addresses.list.find((x) => x.uid === a.uid && String(x.id) === fields.id);
    // Reads end here, before the fields that only a save must send are required.
    if (fields.act !== 'up') return found ? ok(shown(found)) : refuse('地址不存在', 0);

    need(fields, 'username', 'telephone', 'districtid', 'address', 'isdefault', 'latitude', 'longitude');
    if (!fields.username.trim()) return refuse('请输入姓名');
    if (!fields.telephone.trim()) return refuse('请输入手机号');
    // An unknown district yields no text and is refused, so a saved record has a region to show.
    const region = regionText(fields.districtid);
    if (!region) return refuse('请选择所在地区');
    if (!fields.address.trim()) return refuse('请输入详细地址');
    // A non-empty result is itself the message for the user.
    const tooLong = overLength(fields, TEXT_RULES.address);
    if (tooLong) return refuse(tooLong);
    const isNew = fields.id === '0';
    if (!isNew && !found) return refuse('地址不存在');

    // "2" stays 2 and unreadable text becomes 0; neither counts as the default.
    const isdefault = fields.isdefault === '1' ? 1 : Number(fields.isdefault) || 0;
    // Must run before the values are written, or the address just made the default would be
    // cleared as well.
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
    if (found) Object.assign(found, values);
    else state.addresses.list.push({ id: state.addresses.nextId++, uid: a.uid, ...values });
    return done(isNew ? '添加成功' : '修改成功');
  }),
};
