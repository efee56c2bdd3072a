import { codeIs, msgOf, type Envelope } from '@/shell/client';
import { Page, type RouteParams } from '@/shell/page';
import type { RouteTarget } from '@/shell/routes';
import { is } from '@/shell/session';
import { BuyPanelState } from './buy-panel';

/**
 * What the delivery and purchase product details ("商品详情") share: the product's id from the route `id`, the
 * detail read each time the page comes to the front, the picture and the favourite mark, the buy panel with
 * "加入购物车" and "立即购买", and what follows an add to the cart. Each feature reads its own detail and checks
 * its own stock before adding.
 */
export abstract class ProductDetailPage extends Page {
  productId = '';
  readonly panel = new BuyPanelState();
  abstract detail: { indexpic?: unknown; is_coll?: unknown };
  /** The feature's cart, opened by the cart button and after "立即购买". */
  protected abstract readonly cartRoute: RouteTarget;

  override onCreated(params: RouteParams): void {
    this.productId = params.id ?? '';
  }

  override onFront(): void {
    void this.loadFirst(() => this.loadDetail());
  }

  abstract loadDetail(): Promise<Envelope>;

  /** The picture: a path under the service base URL, or a full address of the service's own host; '' for none
   *  and for one elsewhere. */
  get pictureUrl(): string {
    return this.imageSrc(this.detail.indexpic);
  }

  get collected(): boolean {
    return is(this.detail.is_coll, 1);
  }

  openCart(): void {
    this.nav.push(this.cartRoute);
  }

  /** "加入购物车". */
  addToCart(): Promise<void> {
    return this.putInCart(false);
  }

  /** The panel's "立即购买": into the cart, then the cart. */
  buyNow(): Promise<void> {
    return this.putInCart(true);
  }

  protected abstract putInCart(thenCart: boolean): Promise<void>;

  /** How many of this product (and variant) the cart holds now: 0 when none, null when it cannot be read. */
  protected abstract quantityInCart(): Promise<number | null>;

  /**
   * After an add whose answer was lost: the cart, read again, says what it holds. No line is an add not made.
   * With a line, "立即购买" goes on to the cart, which shows the truth; a plain add cannot tell this add from an
   * earlier one, so the dealer is told how many the cart holds and decides.
   */
  protected readBackAdd(thenCart: boolean) {
    return async () => {
      const held = await this.quantityInCart();
      if (held === null) return 'unreadable' as const;
      if (held === 0) return 'absent' as const;
      if (thenCart) return { made: { code: 0 } };
      return { told: `购物车中已有该商品${held}件，请查看购物车` };
    };
  }

  /** The service's answer to an add: the panel closes; a refusal says why, "立即购买" goes on to the cart. */
  protected afterAdd(env: Envelope, thenCart: boolean): void {
    this.panel.close();
    if (!codeIs(env, 0)) return this.service.toast(msgOf(env));
    if (thenCart) this.nav.push(this.cartRoute);
    else this.service.toast('添加成功');
  }
}
