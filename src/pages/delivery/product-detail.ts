import { codeIs, msgOf, type Envelope } from '@/shell/client';
import { Page, type RouteParams } from '@/shell/page';
import { is } from '@/shell/session';
import { BuyPanelState } from '@/components/buy-panel';
import { objectOf, type Untrusted } from '@/api/endpoint';
import { addToCart, favourite, product, type DeliveryProduct } from '@/api/delivery';

/** A delivery product as the detail shows it: any field may be missing. */
export type ShownProduct = Untrusted<DeliveryProduct>;

/** The delivery product detail ("商品详情"): favourite, quantity, add to cart or buy now. */
export default class DeliveryProductDetailPage extends Page {
  /** The product's id (route parameter `id`), sent as `goodsid`. */
  productId = '';
  detail: ShownProduct = {};
  readonly panel = new BuyPanelState();

  override onCreated(params: RouteParams): void {
    this.productId = params.id ?? '';
  }

  override onFront(): void {
    void this.loadFirst(() => this.loadDetail());
  }

  async loadDetail(): Promise<Envelope> {
    const env = await this.service.post(product, {
      goodsid: this.productId,
    });
    const data = objectOf(env.data);
    if (data) this.detail = data;
    return env;
  }

  /** The picture: a path under the service base URL, or a full address of the service's own host; '' for none
   *  and for one elsewhere. */
  get pictureUrl(): string {
    return this.imageSrc(this.detail.indexpic);
  }

  get collected(): boolean {
    return is(this.detail.is_coll, 1);
  }

  openWarehouse(): void {
    this.nav.push('/pages/timely/infoselect', { id: this.detail.qianzhi_id });
  }

  openCart(): void {
    this.nav.push('/pages/timely/cart');
  }

  like(): Promise<void> {
    return this.once('like', async () => {
      const status = this.collected ? 2 : 1;
      const env = await this.service.post(favourite, {
        goodsid: this.productId,
        status,
        act: status === 2 ? 'del' : 'add',
      });
      if (codeIs(env, 0)) this.detail.is_coll = status;
      this.service.toast(msgOf(env));
    });
  }

  /** "加入购物车". */
  addToCart(): Promise<void> {
    return this.putInCart(false);
  }

  /** The panel's "立即购买": into the cart, then the cart. */
  buyNow(): Promise<void> {
    return this.putInCart(true);
  }

  /** One name for both buttons: adding runs once at a time, whichever button was tapped. */
  private putInCart(thenCart: boolean): Promise<void> {
    return this.once('addToCart', async () => {
      const stock = Number(this.detail.stock);
      if (!(stock > 0) || this.panel.quantity > stock) {
        this.service.toast('商品库存不足');
        return;
      }
      const env = await this.service.postAction(addToCart, {
        goodsid: this.productId,
        specification: 0,
        num: this.panel.quantity,
      });
      this.panel.close();
      if (!codeIs(env, 0)) return this.service.toast(msgOf(env));
      if (thenCart) this.nav.push('/pages/timely/cart');
      else this.service.toast('添加成功');
    });
  }
}
