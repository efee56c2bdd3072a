// Demo data as version 2 of it was kept, for the tests of reading it back.
import type { State } from './state';

/** What version 2 kept for the same data: the areas under their earlier names. */
export function asVersion2(state: State): Record<string, unknown> {
  const { signIn, home, uploads, delivery, addresses, warehouse, account, ...unchanged } = state;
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
