import { Page, type RouteParams } from '@/shell/page';
import type { Envelope } from '@/shell/client';
import { objectOf, textOf } from '@/api/endpoint';
import { ownProductDetail, type ProductDetail } from '@/api/warehouse';

type Detail = Partial<Record<Exclude<keyof ProductDetail, 'indexpic'>, string>> & { indexpic: string[] };

/** The lines of the detail, in their order. */
export const DETAIL_LINES: [label: string, field: Exclude<keyof ProductDetail, 'indexpic'>][] = [
  ['商品规格：', 'specnames2'],
  ['商品名称：', 'title'],
  ['商品类型：', 'attr_name'],
  ['商品品牌：', 'brand_name'],
  ['成本价：', 'new_price'],
  ['自售价：', 'self_price'],
  ['分享价：', 'share_price'],
  ['真实库存：', 'stock'],
  ['虚拟库存：', 'stocks'],
  ['商品描述：', 'description'],
];

/** The product detail ("商品详情"): read once when opened. */
export default class ProductDetailPage extends Page {
  /** The product's id, sent as `goods_id`. */
  productId = '';
  detail: Detail = { indexpic: [] };
  readonly lines = DETAIL_LINES;

  override onCreated(params: RouteParams): void {
    this.productId = params.id ?? '';
    void this.loadFirst(() => this.loadDetail());
  }

  async loadDetail(): Promise<Envelope> {
    const env = await this.service.post(ownProductDetail, {
      goods_id: this.productId,
    });
    const data = objectOf<Record<string, unknown>>(env.data);
    if (!data) return env;
    const detail: Detail = { indexpic: [] };
    for (const [, field] of DETAIL_LINES) detail[field] = textOf(data[field]);
    detail.indexpic = Array.isArray(data.indexpic)
      ? data.indexpic.filter((p: unknown): p is string => typeof p === 'string' && p !== '')
      : [];
    this.detail = detail;
    return env;
  }

  /** A picture's address under the service base URL ('' for a path that would leave the service's host). */
  pictureUrl(path: string): string {
    return this.imageSrc(path);
  }
}
