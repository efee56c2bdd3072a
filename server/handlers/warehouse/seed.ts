// The warehouse area's state and its demo data (`seedWarehouse()`): the platform catalogue a dealer imports
// from, the dealers' own products with their prices, stock and on-line state, and their tyre services.
import {
  libraryTyres,
  platformTyres,
  tyrePicture,
  WAREHOUSE_BRAND,
  WAREHOUSE_FEATURE,
  WAREHOUSE_TYPE,
} from '@server/demo-tyres';
import { seedTyreServices, type TyreService } from './tyre-services';

/** A product of the platform's catalogue. Category, brand and feature ids are the filter panel's. */
export interface CatalogueProduct {
  id: number;
  title: string;
  specnames2: string;
  pid: number;
  brandid: number;
  featureids: number[];
  /** The platform's guide price, shown on the products awaiting a price. */
  price: string;
  description: string;
  pics: string[];
}

/** A product of a dealer's own list. */
export interface OwnProduct {
  id: number;
  /** The dealer (administrator's uid) whose list holds it. */
  owner: number;
  /** The catalogue product it was imported from. */
  from: number;
  /** false until the first prices are set. */
  priced: boolean;
  /** 0 priced but never on line, 2 on line, 3 off line. */
  status: 0 | 2 | 3;
  new_price: string;
  sell_price: string;
  share_price: string;
  stock: number;
  stocks: number;
  sold: number;
  sn: string;
  reason: string;
}

export interface WarehouseArea {
  catalogue: CatalogueProduct[];
  products: OwnProduct[];
  nextProduct: number;
  /** The dealers' tyre services (server/handlers/warehouse/tyre-services.ts). */
  tyreServices: TyreService[];
  nextTyreService: number;
}

export function seedWarehouse(): WarehouseArea {
  // The platform's range is the catalogue a dealer imports from: the same ids, names and numbers.
  const catalogue: CatalogueProduct[] = platformTyres().map((t) => ({
    id: t.id,
    title: t.title,
    specnames2: t.size,
    pid: WAREHOUSE_TYPE[t.pid],
    brandid: WAREHOUSE_BRAND[t.brandid],
    featureids: t.featureids.map((f) => WAREHOUSE_FEATURE[f]),
    price: (t.cents / 100).toFixed(2),
    description: t.description,
    pics: (t.id - 501) % 4 === 3 ? [] : [tyrePicture(t.id, 'a'), tyrePicture(t.id, 'b')],
  }));
  // ...and the library's tyres that purchasing does not offer.
  for (const t of libraryTyres())
    catalogue.push({
      id: t.id,
      title: t.title,
      specnames2: t.size,
      pid: t.category,
      brandid: t.brand,
      featureids: t.features,
      price: (t.cents / 100).toFixed(2),
      description: t.description,
      pics: [tyrePicture(t.id, 'a')],
    });
  // The first demo dealer carries the first 24 catalogue products: most priced, some on line, two awaiting a price.
  const products: OwnProduct[] = catalogue.slice(0, 24).map((c, i) => {
    const priced = i < 22;
    const status: OwnProduct['status'] = !priced ? 0 : i % 3 === 0 ? 2 : i % 3 === 1 ? 3 : 0;
    const cost = Number(c.price);
    return {
      id: 1001 + i,
      owner: 1,
      from: c.id,
      priced,
      status,
      new_price: priced ? cost.toFixed(2) : '',
      sell_price: priced ? (cost * 1.2).toFixed(2) : '',
      share_price: status === 2 ? (cost * 1.1).toFixed(2) : '0.00',
      stock: (i * 7) % 23,
      stocks: ((i * 7) % 23) + 10,
      sold: 0, // what the platform orders took of it (server/handlers/orders/seed.ts)
      sn: `SN${String(1001 + i).padStart(8, '0')}`,
      reason: status === 3 && i === 1 ? '价格待复核' : '',
    };
  });
  return {
    catalogue,
    products,
    nextProduct: 2001,
    tyreServices: seedTyreServices(),
    nextTyreService: 3001,
  };
}
