import { codeIs, msgOf, type Envelope } from '@/shell/client';
import { Page, type RouteParams } from '@/shell/page';
import { is } from '@/shell/session';
import { addToCart, favourite, product } from '@/api/delivery';
import { objectOf, type Untrusted } from '@/api/endpoint';
import type { TimelyProduct as ProductData } from '@/api/delivery';

/** A timely product as the detail shows it: any field may be missing. */
export type TimelyProduct = Untrusted<ProductData>;

/** The timely product detail ("商品详情"): favourite, quantity, add to cart or buy now. */
export default class TimelyInfo extends Page {
  userinfo = this.ctx.session.record();
  id = '';
  info: TimelyProduct = {};
  is_show = false;
  /** The quantity; kept while the page lives, also after an item was added. */
  cardnum = 1;

  override onCreated(params: RouteParams): void {
    this.id = params.id ?? '';
  }

  override onFront(): void {
    void this.loadFirst(() => this.getinfo());
  }

  async getinfo(): Promise<Envelope> {
    const env = await this.service.post(product, {
      goodsid: this.id,
    });
    const data = objectOf(env.data);
    if (data) this.info = data;
    return env;
  }

  /** The picture: a path under the service base URL, or a full address of the service's own host; '' for none
   *  and for one elsewhere. */
  get picUrl(): string {
    return this.imageSrc(this.info.indexpic);
  }

  get collected(): boolean {
    return is(this.info.is_coll, 1);
  }

  openWarehouse(): void {
    this.nav.push('/pages/timely/infoselect', { id: this.info.qianzhi_id });
  }

  openCart(): void {
    this.nav.push('/pages/timely/cart');
  }

  like(): Promise<void> {
    return this.once('like', async () => {
      const status = this.collected ? 2 : 1;
      const env = await this.service.post(favourite, {
        goodsid: this.id,
        status,
        act: status === 2 ? 'del' : 'add',
      });
      if (codeIs(env, 0)) this.info.is_coll = status;
      this.service.toast(msgOf(env));
    });
  }

  openPanel(): void {
    this.is_show = true;
  }

  closePanel(): void {
    this.is_show = false;
  }

  jian(): void {
    if (this.cardnum > 1) this.cardnum -= 1;
  }

  jia(): void {
    this.cardnum += 1;
  }

  /** "加入购物车". */
  addcard(): Promise<void> {
    return this.addToCart(false);
  }

  /** The panel's "立即购买": into the cart, then the cart. */
  submitcard(): Promise<void> {
    return this.addToCart(true);
  }

  /** One name for both buttons: adding runs once at a time, whichever button was tapped. */
  private addToCart(thenCart: boolean): Promise<void> {
    return this.once('addToCart', async () => {
      const stock = Number(this.info.stock);
      if (!(stock > 0) || this.cardnum > stock) {
        this.service.toast('商品库存不足');
        return;
      }
      const env = await this.service.postAction(addToCart, {
        goodsid: this.id,
        specification: 0,
        num: this.cardnum,
      });
      this.is_show = false;
      if (!codeIs(env, 0)) return this.service.toast(msgOf(env));
      if (thenCart) this.nav.push('/pages/timely/cart');
      else this.service.toast('添加成功');
    });
  }
}
