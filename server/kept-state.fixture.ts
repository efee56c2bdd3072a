// Demo data as earlier versions of it were kept, for the tests of reading it back.
import type { State } from './state';

/**
 * What version 4 kept for the same data: the range cycling kinds through every size at prices in even steps,
 * four front warehouses, every product's 销量 made up, the notices repeating.
 */
export function asVersion4(state: State): Record<string, unknown> {
  const { delivery, purchase, warehouse, home } = state;
  return {
    ...state,
    version: 4,
    delivery: {
      ...delivery,
      bunkers: delivery.bunkers.slice(0, 4),
      types: { t1: '轿车胎', t2: 'SUV胎', t3: '轻卡胎' },
      products: delivery.products.map((p, i) => ({
        ...p,
        title: `旧款 ${i}`,
        price: 300 + ((i * 37) % 500),
        sold: (i * 13) % 200,
        bunker: (i % 4) + 1,
      })),
    },
    purchase: {
      ...purchase,
      products: purchase.products.map((p, i) => ({ ...p, title: `旧款 ${i}`, sold: (i * 29) % 300 })),
    },
    warehouse: {
      ...warehouse,
      catalogue: warehouse.catalogue.map((c) => ({ ...c, title: `旧款 ${c.id}` })),
      products: warehouse.products.map((p, i) => ({ ...p, sold: (i * 13) % 40 })),
    },
    home: { ...home, notices: home.notices.map((n) => ({ ...n, title: `第${n.id}期 优惠券使用说明` })) },
  };
}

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
