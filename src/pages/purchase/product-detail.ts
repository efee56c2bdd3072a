import { codeIs, msgOf, type Envelope } from '@/shell/client';
import { Page, type RouteParams } from '@/shell/page';
import { is } from '@/shell/session';
import { listOf, numberOf, objectOf, textOf, type Untrusted } from '@/api/endpoint';
import { addCart, collect, productDetail, type ProductDetail, type ProductSpec } from '@/api/purchase';
import { inStock, stockText } from './parts/stock';

/** The detail as the page shows it, every field read with a fallback. */
export interface ShownDetail {
  title: string;
  brand: string;
  category: string;
  solds: string;
  sn: string;
  content: string;
  is_coll: number | string;
  indexpic: string;
  product: { id: string; keyname: string; price: string; stock: number }[];
}

const EMPTY: ShownDetail = {
  title: '',
  brand: '',
  category: '',
  solds: '',
  sn: '',
  content: '',
  is_coll: 0,
  indexpic: '',
  product: [],
};

function shownDetail(d: Untrusted<ProductDetail>): ShownDetail {
  return {
    title: textOf(d.title),
    brand: textOf(d.brand),
    category: textOf(d.category),
    solds: textOf(d.solds),
    sn: textOf(d.sn),
    content: textOf(d.content),
    is_coll: textOf(d.is_coll) || 0,
    indexpic: textOf(d.indexpic),
    product: listOf<Partial<ProductSpec>>(d.product).map((s) => ({
      id: textOf(s.id),
      keyname: textOf(s.keyname),
      price: textOf(s.price),
      stock: numberOf(s.stock, 0),
    })),
  };
}

export const OUT_OF_STOCK = '商品库存不足';
/** Shown for a product that offers no spec at all: there is nothing to put into the cart. */
export const NO_SPEC = '该商品暂无可选规格';

/** The purchase product detail ("商品详情"): specs by year, favourite, add to cart or buy now. */
export default class ShopInfo extends Page {
  userinfo = this.ctx.session.record();
  id = '';
  info: ShownDetail = { ...EMPTY };
  /** The selected spec: its price, stock (`num`), label (`name`) and id (`product_id`). */
  price = '';
  num = 0;
  name = '';
  product_id = '';
  is_show = false;
  /** The quantity; kept while the page lives. */
  cardnum = 1;

  override onCreated(params: RouteParams): void {
    this.id = params.id ?? '';
  }

  override onFront(): void {
    void this.loadFirst(() => this.getinfo());
  }

  async getinfo(): Promise<Envelope> {
    const env = await this.service.post(productDetail, { id: this.id });
    const data = objectOf(env.data);
    if (!data) return env; // an answer without data leaves the page as it was
    this.info = shownDetail(data);
    this.selectFirst();
    return env;
  }

  /** The first spec with stock; when none has stock, the first spec's figures with no name selected. */
  private selectFirst(): void {
    const specs = this.info.product;
    const spec = specs.find((s) => inStock(s.stock)) ?? specs[0];
    this.price = spec?.price ?? '';
    this.num = spec?.stock ?? 0;
    this.product_id = spec?.id ?? '';
    this.name = spec && inStock(spec.stock) ? spec.keyname : '';
  }

  /** The spec options of the panel: those with stock. */
  get specs(): ShownDetail['product'] {
    return this.info.product.filter((s) => inStock(s.stock));
  }

  get stockShown(): string {
    return stockText(this.num);
  }

  /** The picture: a path under the service base URL, or a full address of the service's own host; '' for none
   *  and for one elsewhere. */
  get picUrl(): string {
    return this.imageSrc(this.info.indexpic);
  }

  get collected(): boolean {
    return is(this.info.is_coll, 1);
  }

  isSelected(spec: { keyname: string }): boolean {
    return !!this.name && spec.keyname === this.name;
  }

  /** A spec option: the highlighted one does nothing. */
  selectprice(spec: ShownDetail['product'][number]): void {
    if (this.isSelected(spec)) return;
    this.price = spec.price;
    this.num = spec.stock;
    this.name = spec.keyname;
    this.product_id = spec.id;
  }

  openPanel(): void {
    this.is_show = true;
  }

  closePanel(): void {
    this.is_show = false;
  }

  /** The quantity control: never below 1, no upper bound. */
  setQuantity(value: unknown): void {
    const n = Math.floor(numberOf(value, 1));
    this.cardnum = n >= 1 ? n : 1;
  }

  jian(): void {
    this.setQuantity(this.cardnum - 1);
  }

  jia(): void {
    this.setQuantity(this.cardnum + 1);
  }

  openCart(): void {
    this.nav.push('/pages/shop/cart');
  }

  /** "收藏": the service toggles the favourite. */
  like(): Promise<void> {
    return this.once('like', async () => {
      const env = await this.service.post(collect, { productid: this.id });
      if (codeIs(env, 0)) this.info.is_coll = this.collected ? 2 : 1;
      this.service.toast(msgOf(env));
    });
  }

  /** "加入购物车". */
  addcard(): Promise<void> {
    return this.addToCart(false);
  }

  /** The panel's "立即购买": into the cart, then the cart. */
  submitcard(): Promise<void> {
    return this.addToCart(true);
  }

  private addToCart(thenCart: boolean): Promise<void> {
    return this.once('cart', async () => {
      if (!this.info.product.length || !this.product_id) return this.service.toast(NO_SPEC);
      if (!inStock(this.num) || this.cardnum > this.num) return this.service.toast(OUT_OF_STOCK);
      const env = await this.service.postAction(addCart, {
        productid: this.id,
        specification: this.product_id,
        num: this.cardnum,
      });
      this.is_show = false;
      if (!codeIs(env, 0)) return this.service.toast(msgOf(env));
      if (thenCart) this.nav.push('/pages/shop/cart');
      else this.service.toast('添加成功');
    });
  }
}
