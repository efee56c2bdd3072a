import type { Envelope } from '@/shell/client';
import type { Untrusted } from '@/api/endpoint';
import { favourites, type Favourite } from '@/api/account';
import { PagedList } from '@/components/paged-list';
import { Page, type RouteParams } from '@/shell/page';

/** 2 platform purchasing, 1 timely delivery. */
export type FavouriteKind = 1 | 2;

function favouriteRows(env: Envelope): Untrusted<Favourite>[] | null {
  const rows: unknown = env.data?.list;
  return Array.isArray(rows) ? (rows as Untrusted<Favourite>[]) : null;
}

/** The products the dealer marked on the purchase and timely catalogues, 20 a page by page index. */
export default class LikePage extends Page {
  type: FavouriteKind = 2;
  readonly favourites = new PagedList(this, {
    numbering: 'index',
    ask: (self, offset) => self.service.post(favourites, { type: self.type, offset }),
    rowsOf: (_, env) => favouriteRows(env),
  });

  override onCreated(params: RouteParams): void {
    if (params.type === '1') this.type = 1;
  }

  override onFront(): void {
    this.favourites.restart();
  }

  override onReachBottom(): void {
    this.favourites.reachBottom(this.ui);
  }

  selecttype(type: FavouriteKind): void {
    this.type = type;
    this.favourites.restart();
  }

  open(row: Untrusted<Favourite>): void {
    if (this.type === 2) this.nav.push('/pages/shop/info', { id: row.id });
    else this.nav.push('/pages/timely/info', { id: row.tid });
  }
}
