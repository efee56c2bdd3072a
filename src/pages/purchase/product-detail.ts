import { codeIs, msgOf, type Envelope } from '@/shell/client';
import { listOf, numberOf, objectOf, textOf, type Untrusted } from '@/api/endpoint';
import {
  addToCart,
  productDetail,
  toggleFavourite,
  type ProductDetail,
  type ProductSpec,
} from '@/api/purchase';
import { ProductDetailPage } from '@/components/product-detail';
import { inStock, stockText } from './parts/stock';

/** A spec (a production year) as the page shows it. */
export interface ShownSpec {
  id: string;
  keyname: string;
  price: string;
  stock: number;
}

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
  product: ShownSpec[];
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
export default class PurchaseProductDetailPage extends ProductDetailPage {
  detail: ShownDetail = { ...EMPTY };
  /** The selected spec: its price, stock, label and id (sent as `specification`). */
  specPrice = '';
  specStock = 0;
  specName = '';
  specId = '';
  protected readonly cartRoute = '/pages/shop/cart' as const;

  async loadDetail(): Promise<Envelope> {
    const env = await this.service.post(productDetail, { id: this.productId });
    const data = objectOf(env.data);
    if (!data) return env; // an answer without data leaves the page as it was
    this.detail = shownDetail(data);
    this.selectFirst();
    return env;
  }

  /** The first spec with stock; when none has stock, the first spec's figures with no name selected. */
  private selectFirst(): void {
    const specs = this.detail.product;
    const spec = specs.find((s) => inStock(s.stock)) ?? specs[0];
    this.specPrice = spec?.price ?? '';
    this.specStock = spec?.stock ?? 0;
    this.specId = spec?.id ?? '';
    this.specName = spec && inStock(spec.stock) ? spec.keyname : '';
  }

  /** The spec options of the panel: those with stock. */
  get specOptions(): ShownSpec[] {
    return this.detail.product.filter((s) => inStock(s.stock));
  }

  get stockShown(): string {
    return stockText(this.specStock);
  }

  isSelected(spec: { keyname: string }): boolean {
    return !!this.specName && spec.keyname === this.specName;
  }

  /** A spec option: the highlighted one does nothing. */
  selectSpec(spec: ShownSpec): void {
    if (this.isSelected(spec)) return;
    this.specPrice = spec.price;
    this.specStock = spec.stock;
    this.specName = spec.keyname;
    this.specId = spec.id;
  }

  /** "收藏": the service toggles the favourite. */
  like(): Promise<void> {
    return this.once('like', async () => {
      const env = await this.service.post(toggleFavourite, { productid: this.productId });
      if (codeIs(env, 0)) this.detail.is_coll = this.collected ? 2 : 1;
      this.service.toast(msgOf(env));
    });
  }

  protected putInCart(thenCart: boolean): Promise<void> {
    return this.once('cart', async () => {
      if (!this.detail.product.length || !this.specId) return this.service.toast(NO_SPEC);
      if (!inStock(this.specStock) || this.panel.quantity > this.specStock)
        return this.service.toast(OUT_OF_STOCK);
      const env = await this.service.postAction(addToCart, {
        productid: this.productId,
        specification: this.specId,
        num: this.panel.quantity,
      });
      this.afterAdd(env, thenCart);
    });
  }
}
