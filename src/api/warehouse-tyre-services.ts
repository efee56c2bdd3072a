// The dealer's catalogue of tyre services: list, offer and withdraw, one tyre service, save, the tyre-size example.
import { action, endpoint, type NoFields } from './endpoint';

type Id = number | string;

/** One tyre service on offer or withdrawn, as the list and the detail answer it. */
export interface TyreServiceRow {
  id: Id;
  name: string;
  /** Width/aspect ratio/rim size, e.g. 205/55/16. */
  size_id: string;
  /** 1 run-flat ("防爆"), 2 not. */
  blast_id: Id;
  cost_price: string;
  service_price: string;
  remark: string;
  reason: string;
  /** 1 on offer, 0 withdrawn. */
  upordown: Id;
}

export const tyreServiceList = endpoint<{ offset: number; limit: number }, { list: TyreServiceRow[] }>(
  'apps/service',
);

/** Offers (`upordown` 1) or withdraws (0) a tyre service. */
export const offerTyreService = action<{ id: Id; upordown: 0 | 1 }, unknown>('apps/service/upordownservice');

export const tyreServiceDetail = endpoint<{ id: Id }, TyreServiceRow>('apps/service/get_service_one');

/** What a save sends: the row's own fields, and its id only when changing an existing tyre service. */
export type TyreServiceFields = Pick<
  TyreServiceRow,
  'name' | 'size_id' | 'blast_id' | 'cost_price' | 'service_price' | 'remark' | 'upordown'
> & { id?: Id };

export const saveTyreService = action<TyreServiceFields, unknown>('apps/service/update_service');

/** `data`: the example picture's path, relative to the service base URL. */
export const tyreSizeExample = endpoint<NoFields, string>('apps/service/get_anli_image');
