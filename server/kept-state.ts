// Demo data that training mode kept on the phone, read back at the next start: data of today's version is used
// as it is, data of an earlier version whose shape is known here is brought to today's shape (the trainee keeps
// their cart, orders and first-day ticks), and anything else is left for a fresh seed.
import { DEMO_DATA_VERSION, seed, type State } from './state';
import { soldIn } from './handlers/delivery/seed';

type Kept = Record<string, unknown> & { version?: unknown };

/** Version 2 kept the same records under the areas' earlier names. */
interface Version2 {
  user: { offeredCoupons: unknown; version: unknown; logisticsUrl: unknown; uploads: unknown };
  account: {
    operatorCodes: unknown;
    registerAgreement: unknown;
    privacyAgreement: unknown;
    notices: unknown;
  };
  timely: unknown;
  address: unknown;
  kucun: Record<string, unknown> & { services: unknown; nextService: unknown };
  me: unknown;
}

/** Version 2 to 3: the areas named after the app's features; uploads, the home page and sign-in on their own. */
function fromVersion2(kept: Kept): Kept {
  const { user, account, timely, address, kucun, me, ...unchanged } = kept as Kept & Version2;
  const { services, nextService, ...warehouse } = kucun;
  return {
    ...unchanged,
    version: 3,
    signIn: {
      operatorCodes: account.operatorCodes,
      registerAgreement: account.registerAgreement,
      privacyAgreement: account.privacyAgreement,
    },
    home: {
      offeredCoupons: user.offeredCoupons,
      notices: account.notices,
      publishedVersion: user.version,
      logisticsUrl: user.logisticsUrl,
    },
    uploads: user.uploads,
    delivery: timely,
    addresses: address,
    warehouse: { ...warehouse, tyreServices: services, nextTyreService: nextService },
    account: me,
  };
}

/** The demo identity cards of version 3, whose check digits were wrong, and the valid ones that replace them. */
const DEMO_ID_CARDS: Record<string, string> = {
  '330106198001010011': '330106198001010013',
  '330106199001011234': '330106199001011213',
};

interface Version3 {
  sessions: Map<string, number>;
  staff: { details: Map<number, { prove: string }> } & Record<string, unknown>;
  account: { certifications: Map<number, { legal_card: string }> } & Record<string, unknown>;
}

/**
 * Version 3 to 4: a session keeps its last use beside its account (counted from the upgrade, so no session ends
 * by it), and the demo data's two identity cards are valid ones.
 */
function fromVersion3(kept: Kept, now = Date.now()): Kept {
  const { sessions, staff, account } = kept as Kept & Version3;
  const valid = <T extends object>(records: Map<number, T>, field: keyof T & string) =>
    new Map(
      [...records].map(([id, r]) => {
        const text = String(r[field]);
        return [id, Object.hasOwn(DEMO_ID_CARDS, text) ? { ...r, [field]: DEMO_ID_CARDS[text] } : r];
      }),
    );
  return {
    ...kept,
    version: 4,
    sessions: new Map([...sessions].map(([token, uid]) => [token, { uid, used: now }])),
    staff: { ...staff, details: valid(staff.details, 'prove') },
    account: { ...account, certifications: valid(account.certifications, 'legal_card') },
  };
}

/** The pieces of each product the orders took, by product id. */
function taken<T>(orders: T[], linesOf: (o: T) => { productid: number; num: number }[]): Map<number, number> {
  const out = new Map<number, number>();
  for (const o of orders)
    for (const l of linesOf(o)) out.set(l.productid, (out.get(l.productid) ?? 0) + l.num);
  return out;
}

/**
 * Version 4 to 5: the demo's range as a dealer knows it (each pattern of its own kind and sizes, prices of
 * their own, six front warehouses) and its notices each different. The products and notices are today's, at
 * the stock the trainee left them; their 销量 are what the kept orders took; the trainee's carts, orders,
 * favourites and everything else stay as they were (an order keeps the names and prices it was placed at).
 */
function fromVersion4(kept: Kept): Kept {
  const state = kept as unknown as State;
  const fresh = seed();
  const deliveryStock = new Map(state.delivery.products.map((p) => [p.id, p.stock]));
  // Kept before this step, a product's production years stood under their older stored name.
  const keptYears = (p: unknown) => (p as { specs?: { id: number; stock: number }[] }).specs ?? [];
  const yearStock = new Map(state.purchase.products.flatMap((p) => keptYears(p).map((s) => [s.id, s.stock])));
  const bought = taken(
    state.purchase.orders.filter((o) => o.status !== 4 && o.status !== 5),
    (o) => o.lines,
  );
  const catalogue = new Map(fresh.warehouse.catalogue.map((c) => [c.id, c]));
  return {
    ...kept,
    version: 5,
    home: { ...state.home, notices: fresh.home.notices },
    delivery: {
      ...state.delivery,
      bunkers: fresh.delivery.bunkers,
      types: fresh.delivery.types,
      products: fresh.delivery.products.map((p) => ({
        ...p,
        stock: deliveryStock.get(p.id) ?? p.stock,
        sold: soldIn(state.delivery.orders, p.id),
      })),
    },
    purchase: {
      ...state.purchase,
      products: fresh.purchase.products.map((p) => ({
        ...p,
        variants: p.variants.map((s) => ({ ...s, stock: yearStock.get(s.id) ?? s.stock })),
        sold: bought.get(p.id) ?? 0,
      })),
    },
    warehouse: {
      ...state.warehouse,
      // The trainee's own products keep their prices and stock; their names come from the catalogue.
      catalogue: [...catalogue.values(), ...state.warehouse.catalogue.filter((c) => !catalogue.has(c.id))],
      products: state.warehouse.products.map((p) => ({
        ...p,
        sold:
          taken(
            state.orders.platform.filter((o) => o.dealer === p.owner),
            (o) => o.items,
          ).get(p.from) ?? 0,
      })),
    },
  };
}

/** Each version's step to the next, by the version it starts from. */
const UPGRADES: Record<number, (kept: Kept) => Kept> = { 2: fromVersion2, 3: fromVersion3, 4: fromVersion4 };

/** The kept data in today's shape, or null when it is of no version that can be brought up to today's. */
export function upgradeKeptState(kept: unknown): State | null {
  if (!kept || typeof kept !== 'object') return null;
  let data = kept as Kept;
  while (data.version !== DEMO_DATA_VERSION) {
    const step = typeof data.version === 'number' ? UPGRADES[data.version] : undefined;
    if (!step) return null;
    data = step(data);
  }
  return data as unknown as State;
}
