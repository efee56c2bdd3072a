import { codeIs, msgOf, type Envelope } from '@/shell/client';
import { ProductDetailPage } from '@/components/product-detail';
import { objectOf, textOf, type Untrusted } from '@/api/endpoint';
import { addToCart, cart, favourite, product, type DeliveryProduct } from '@/api/delivery';
import { heldQuantity } from '@/components/cart';

/** A delivery product as the detail shows it: any field may be missing. */
export type ShownProduct = Untrusted<DeliveryProduct>;

/** The delivery product detail ("商品详情"): favourite, quantity, add to cart or buy now. */
export default class DeliveryProductDetailPage extends ProductDetailPage {
  detail: ShownProduct = {};
  protected readonly cartRoute = '/pages/timely/cart' as const;

  async loadDetail(): Promise<Envelope> {
    const env = await this.service.post(product, {
      goodsid: this.productId,
    });
    const data = objectOf(env.data);
    if (data) this.detail = data;
    return env;
  }

  protected async quantityInCart(): Promise<number | null> {
    const data = objectOf((await this.service.post(cart, {})).data);
    if (!data) return null;
    return heldQuantity(data.shoplist, (line) => textOf(line.productid) === this.productId);
  }

  openWarehouse(): void {
    this.nav.push('/pages/timely/infoselect', { id: this.detail.qianzhi_id });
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

  /** Nothing left in stock: the detail says "缺货" and its buttons look unavailable (a tap still says why). */
  get soldOut(): boolean {
    return !(Number(this.detail.stock) > 0);
  }

  /** One name for both buttons: adding runs once at a time, whichever button was tapped. */
  protected putInCart(thenCart: boolean): Promise<void> {
    return this.once('addToCart', async () => {
      const stock = Number(this.detail.stock);
      if (!(stock > 0) || this.panel.quantity > stock) {
        this.service.toast('商品库存不足');
        return;
      }
      const env = await this.service.postAction(
        addToCart,
        { goodsid: this.productId, specification: 0, num: this.panel.quantity },
        this.readBackAdd(thenCart),
      );
      this.afterAdd(env, thenCart);
    });
  }
}
