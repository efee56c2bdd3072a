import { codeIs, msgOf, type Envelope } from '@/shell/client';
import { listOf, numberOf, objectOf, textOf, type Untrusted } from '@/api/endpoint';
import {
  addToCart,
  cartList,
  productDetail,
  toggleFavourite,
  type ProductDetail,
  type ProductVariant,
} from '@/api/purchase';
import { ProductDetailPage } from '@/components/product-detail';
import { inStock, stockText } from './parts/stock';
import { heldQuantity } from '@/components/cart';

/** A variant (a production year) as the page shows it. */
export interface ShownVariant {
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
  product: ShownVariant[];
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
    product: listOf<Partial<ProductVariant>>(d.product).map((s) => ({
      id: textOf(s.id),
      keyname: textOf(s.keyname),
      price: textOf(s.price),
      stock: numberOf(s.stock, 0),
    })),
  };
}

export const OUT_OF_STOCK = '商品库存不足';
/** Shown for a product that offers no variant at all: there is nothing to put into the cart. */
export const NO_VARIANT = '该商品暂无可选规格';

/** The purchase product detail ("商品详情"): variants by year, favourite, add to cart or buy now. */
export default class PurchaseProductDetailPage extends ProductDetailPage {
  detail: ShownDetail = { ...EMPTY };
  /** The selected variant: its price, stock, label and id (the id goes with an add to the cart). */
  variantPrice = '';
  variantStock = 0;
  variantName = '';
  variantId = '';
  protected readonly cartRoute = '/pages/shop/cart' as const;

  async loadDetail(): Promise<Envelope> {
    const env = await this.service.post(productDetail, { id: this.productId });
    const data = objectOf(env.data);
    if (!data) return env; // an answer without data leaves the page as it was
    this.detail = shownDetail(data);
    this.selectFirst();
    return env;
  }

  /** The first variant with stock; when none has stock, the first variant's figures with no name selected. */
  private selectFirst(): void {
    const variants = this.detail.product;
    const variant = variants.find((s) => inStock(s.stock)) ?? variants[0];
    this.variantPrice = variant?.price ?? '';
    this.variantStock = variant?.stock ?? 0;
    this.variantId = variant?.id ?? '';
    this.variantName = variant && inStock(variant.stock) ? variant.keyname : '';
  }

  /** The variant options of the panel: those with stock. */
  get variantOptions(): ShownVariant[] {
    return this.detail.product.filter((s) => inStock(s.stock));
  }

  /** No variant has stock: the detail says "缺货" and its buttons look unavailable. */
  get soldOut(): boolean {
    return !this.detail.product.some((s) => inStock(s.stock));
  }

  get stockShown(): string {
    return stockText(this.variantStock);
  }

  isSelected(variant: { keyname: string }): boolean {
    return !!this.variantName && variant.keyname === this.variantName;
  }

  /** A variant option: the highlighted one does nothing. */
  selectVariant(variant: ShownVariant): void {
    if (this.isSelected(variant)) return;
    this.variantPrice = variant.price;
    this.variantStock = variant.stock;
    this.variantName = variant.keyname;
    this.variantId = variant.id;
  }

  /** "收藏": the service toggles the favourite. */
  like(): Promise<void> {
    return this.once('like', async () => {
      const env = await this.service.post(toggleFavourite, { productid: this.productId });
      if (codeIs(env, 0)) this.detail.is_coll = this.collected ? 2 : 1;
      this.service.toast(msgOf(env));
    });
  }

  protected async quantityInCart(): Promise<number | null> {
    const held = objectOf(objectOf((await this.service.post(cartList, {})).data)?.cart);
    if (!held) return null;
    return heldQuantity(
      held.shoplist,
      (line) => textOf(line.productid) === this.productId && textOf(line.type) === this.variantId,
    );
  }

  protected putInCart(thenCart: boolean): Promise<void> {
    return this.once('cart', async () => {
      if (!this.detail.product.length || !this.variantId) return this.service.toast(NO_VARIANT);
      if (!inStock(this.variantStock) || this.panel.quantity > this.variantStock)
        return this.service.toast(OUT_OF_STOCK);
      const env = await this.service.postAction(
        addToCart,
        { productid: this.productId, specification: this.variantId, num: this.panel.quantity },
        this.readBackAdd(thenCart),
      );
      this.afterAdd(env, thenCart);
    });
  }
}
