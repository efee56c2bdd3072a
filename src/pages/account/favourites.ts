/*
 * Lists the dealer's marked products for one catalogue at a time and opens the one tapped. `kind`
 * is read when a page is requested, so `selectKind` sets it before restarting the list. Coming to
 * the front also restarts from the first page.
 */
import type { Envelope } from '@/shell/client';
import { objectOf, type Untrusted } from '@/api/endpoint';
import { favourites, type Favourite } from '@/api/account';
import { PagedList } from '@/components/paged-list';
import { Page, type RouteParams } from '@/shell/page';

/** 2 platform purchasing, 1 timely delivery. */
export type FavouriteKind = 1 | 2;

/**
 * Null means the answer held no list, which leaves rows and paging untouched; an empty array is a
 * real, short page.
 */
function favouriteRows(env: Envelope): Untrusted<Favourite>[] | null {
  const rows: unknown = objectOf(env.data)?.list;
  return Array.isArray(rows) ? (rows as Untrusted<Favourite>[]) : null;
}

/** The products the dealer marked on the purchase and timely catalogues, 20 a page by page index. */
export default class FavouritesPage extends Page {
  /** Sent as `type`. */
  kind: FavouriteKind = 2;
  readonly favourites = new PagedList(this, {
    numbering: 'index',
    ask: (self, offset) => self.service.post(favourites, { type: self.kind, offset }),
    rowsOf: (_, env) => favouriteRows(env),
  });

  override onCreated(params: RouteParams): void {
    if (params.type === '1') this.kind = 1;
  }

  override onFront(): void {
    this.favourites.restart();
  }

  override onReachBottom(): void {
    this.favourites.reachBottom(this.ui);
  }

  selectKind(kind: FavouriteKind): void {
    this.kind = kind;
    this.favourites.restart();
  }

  openProduct(row: Untrusted<Favourite>): void {
    if (this.kind === 2) this.nav.push('/pages/shop/info', { id: row.id });
    else this.nav.push('/pages/timely/info', { id: row.tid });
  }
}
