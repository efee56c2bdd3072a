import type { Envelope } from '@/shell/client';
import type { Untrusted } from '@/api/endpoint';
import { favourites, type Favourite } from '@/api/account';
import { PlainListPage } from '@/components/paged-list';
import type { RouteParams } from '@/shell/page';

/** 2 platform purchasing, 1 timely delivery. */
export type FavouriteKind = 1 | 2;

/** The products the dealer marked on the purchase and timely catalogues, 20 a page by page index. */
export default class LikePage extends PlainListPage<Untrusted<Favourite>> {
  protected override numbering = 'index' as const;
  override page = 0;
  type: FavouriteKind = 2;

  override onCreated(params: RouteParams): void {
    if (params.type === '1') this.type = 1;
  }

  override onFront(): void {
    this.restart();
  }

  protected requestPage(page: number): Promise<Envelope> {
    return this.service.post(favourites, {
      type: this.type,
      offset: page,
    });
  }

  protected override rowsOf(env: Envelope): Untrusted<Favourite>[] | null {
    const rows: unknown = env.data?.list;
    return Array.isArray(rows) ? (rows as Untrusted<Favourite>[]) : null;
  }

  selecttype(type: FavouriteKind): void {
    this.type = type;
    this.restart();
  }

  open(row: Untrusted<Favourite>): void {
    if (this.type === 2) this.nav.push('/pages/shop/info', { id: row.id });
    else this.nav.push('/pages/timely/info', { id: row.tid });
  }
}
