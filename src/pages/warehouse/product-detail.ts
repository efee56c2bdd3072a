import { Page, type RouteParams } from '@/shell/page';
import type { Envelope } from '@/shell/client';
import { objectOf, textOf } from '@/api/endpoint';
import { shopDetail, type ProductDetail } from '@/api/warehouse';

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
export default class KucunInfo extends Page {
  userinfo = this.ctx.session.record();
  id = '';
  info: Detail = { indexpic: [] };
  readonly lines = DETAIL_LINES;

  override onCreated(params: RouteParams): void {
    this.id = params.id ?? '';
    void this.loadFirst(() => this.getinfo());
  }

  async getinfo(): Promise<Envelope> {
    const env = await this.service.post(shopDetail, {
      goods_id: this.id,
    });
    const data = objectOf<Record<string, unknown>>(env.data);
    if (!data) return env;
    const info: Detail = { indexpic: [] };
    for (const [, field] of DETAIL_LINES) info[field] = textOf(data[field]);
    info.indexpic = Array.isArray(data.indexpic)
      ? data.indexpic.filter((p: unknown): p is string => typeof p === 'string' && p !== '')
      : [];
    this.info = info;
    return env;
  }

  /** A picture's address under the service base URL ('' for a path that would leave the service's host). */
  picUrl(path: string): string {
    return this.imageSrc(path);
  }
}
