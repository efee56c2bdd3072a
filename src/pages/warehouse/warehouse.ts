/*
 * Combines a fixed table of menu tiles with stock figures and two role flags that the service
 * fills in. Coming to the front starts the summary request and the role request side by side, and
 * neither waits for the other. Until the roles arrive both flags are false, so tiles with a gate
 * are refused while the others already open. A tap goes through one gate test before the tile's
 * target and parameters reach navigation.
 */
import { codeIs, type Envelope } from '@/shell/client';
import { Page } from '@/shell/page';
import { grantRoles, noRoles, type RoleFlags } from '@/shell/session';
import type { RouteTarget } from '@/shell/routes';
import type { GlyphName } from '@/kit/glyphs';
import { objectOf, textOf, type Untrusted } from '@/api/endpoint';
import { userRole } from '@/api/sign-in';
import { stockSummary, type StockSummary } from '@/api/warehouse';

/** A menu tile: where it leads, with which parameters, and which roles open it. */
export interface Tile {
  label: string;
  icon: GlyphName;
  target: RouteTarget;
  /**
   * The two record tiles share one target and differ only here: type 2 lists stock in, type 1
   * stock out.
   */
  params?: Record<string, string | number>;
  /**
   * A value added here needs its own branch in `canOpen`, whose last line lets every other value
   * through.
   */
  gate: 'none' | 'ownProducts' | 'ownProductsOrTyreServices';
}

export interface Section {
  heading: string;
  tiles: Tile[];
}

export const SECTIONS: Section[] = [
  {
    heading: '仓库管理',
    tiles: [
      { label: '导入商品', icon: 'boxIn', target: '/pages/kucun/daoru', gate: 'ownProducts' },
      { label: '商品管理', icon: 'list', target: '/pages/kucun/list', gate: 'none' },
      { label: '库存查看', icon: 'eye', target: '/pages/kucun/see', gate: 'none' },
      { label: '待定价商品', icon: 'tag', target: '/pages/kucun/dingjia', gate: 'ownProducts' },
      {
        label: '服务管理',
        icon: 'wrench',
        target: '/pages/kucun/service',
        gate: 'ownProductsOrTyreServices',
      },
    ],
  },
  {
    heading: '入库管理',
    tiles: [
      { label: '添加入库', icon: 'boxIn', target: '/pages/kucun/addruku', gate: 'ownProducts' },
      { label: '扫码入库', icon: 'scan', target: '/pages/kucun/saomaru', gate: 'ownProducts' },
      { label: '入库记录', icon: 'record', target: '/pages/kucun/jilu', params: { type: 2 }, gate: 'none' },
    ],
  },
  {
    heading: '出库管理',
    tiles: [
      { label: '添加出库', icon: 'boxOut', target: '/pages/chuku/chuku', gate: 'ownProducts' },
      { label: '扫码出库', icon: 'scan', target: '/pages/chuku/saoma', gate: 'ownProducts' },
      { label: '出库记录', icon: 'record', target: '/pages/kucun/jilu', params: { type: 1 }, gate: 'none' },
    ],
  },
];

type StockFigures = Partial<Record<keyof StockSummary, string>>;

/** The warehouse home ("仓库管理"): today's stock figures and the menu of the warehouse pages. */
export default class WarehousePage extends Page {
  /**
   * Read once when the page object is built, and may be null, hence the `?.` in `loadRoles`.
   */
  record = this.ctx.session.record();
  summary: StockFigures = {};
  /** Role 2: the dealer's own products (import, pricing, stock in and out). */
  hasOwnProductRole = false;
  /** Role 3: the tyre services. */
  hasTyreServiceRole = false;
  readonly sections = SECTIONS;

  override onFront(): void {
    // The second function repeats the test `loadSummary` makes before it stores anything, so an
    // answer accepted here is one whose figures were kept.
    void this.loadFirst(
      () => this.loadSummary(),
      (env) => codeIs(env, 1) && !!objectOf(env.data),
    );
    void this.loadRoles();
  }

  async loadSummary(): Promise<Envelope> {
    const env = await this.service.post(stockSummary, {});
    const data = objectOf<Untrusted<StockSummary>>(env.data);
    // A failed answer leaves the earlier figures in place; the envelope is still returned so that
    // the test in `onFront` can judge it.
    if (!codeIs(env, 1) || !data) return env;
    this.summary = {
      stock: textOf(data.stock),
      num: textOf(data.num),
      stockshort: textOf(data.stockshort),
      stockin: textOf(data.stockin),
      stockout: textOf(data.stockout),
    };
    return env;
  }

  async loadRoles(): Promise<void> {
    const env = await this.service.post(userRole, {
      type: this.record?.type ?? '',
    });
    // The code is not looked at: an answer without a list, such as the made-up code 1000 envelope,
    // leaves both flags as they were.
    if (!Array.isArray(env.data)) return;
    const flags: RoleFlags = noRoles();
    grantRoles(flags, env.data);
    this.hasOwnProductRole = flags.ownProducts;
    this.hasTyreServiceRole = flags.tyreServices;
  }

  canOpen(tile: Tile): boolean {
    if (tile.gate === 'ownProducts') return this.hasOwnProductRole;
    // With role 3 alone, 服务管理 opens here while 导入商品, gated by 'ownProducts', is refused.
    if (tile.gate === 'ownProductsOrTyreServices') return this.hasOwnProductRole || this.hasTyreServiceRole;
    return true;
  }

  openTile(tile: Tile): void {
    if (!this.canOpen(tile)) {
      this.service.toast('无权限');
      return;
    }
    this.nav.push(tile.target, tile.params);
  }
}
