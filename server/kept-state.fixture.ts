// Demo data as earlier versions of it were kept, for the tests of reading it back.
import type { State } from './state';

/** What version 3 kept for the same data: each session as its uid alone, the demo identity cards as they were. */
export function asVersion3(state: State): Record<string, unknown> {
  const { sessions, staff, account } = state;
  const as3 = <T extends object>(
    records: Map<number, T>,
    field: keyof T & string,
    from: string,
    to: string,
  ) => new Map([...records].map(([id, r]) => [id, r[field] === to ? { ...r, [field]: from } : r]));
  return {
    ...state,
    version: 3,
    sessions: new Map([...sessions].map(([token, s]) => [token, s.uid])),
    staff: { ...staff, details: as3(staff.details, 'prove', '330106199001011234', '330106199001011213') },
    account: {
      ...account,
      certifications: as3(account.certifications, 'legal_card', '330106198001010011', '330106198001010013'),
    },
  };
}

/** What version 2 kept for the same data: version 3's records under the areas' earlier names. */
export function asVersion2(state: State): Record<string, unknown> {
  const { signIn, home, uploads, delivery, addresses, warehouse, account, ...unchanged } = asVersion3(
    state,
  ) as unknown as State;
  const { tyreServices, nextTyreService, ...products } = warehouse;
  return {
    ...unchanged,
    version: 2,
    user: {
      offeredCoupons: home.offeredCoupons,
      version: home.publishedVersion,
      logisticsUrl: home.logisticsUrl,
      uploads,
    },
    account: { ...signIn, notices: home.notices },
    timely: delivery,
    address: addresses,
    kucun: { ...products, services: tyreServices, nextService: nextTyreService },
    me: account,
  };
}
