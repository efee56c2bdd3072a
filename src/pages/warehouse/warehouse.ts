import { codeIs, type Envelope } from '@/shell/client';
import { Page } from '@/shell/page';
import { grantRoles, noRoles, type RoleFlags } from '@/shell/session';
import type { RouteTarget } from '@/shell/routes';
import type { GlyphName } from '@/kit/glyphs';
import { objectOf, textOf, type Untrusted } from '@/api/endpoint';
import { userRole } from '@/api/sign-in';
import { userStock, type StockSummary } from '@/api/warehouse';

/** A menu tile: where it leads, with which parameters, and which roles open it. */
export interface Tile {
  label: string;
  icon: GlyphName;
  target: RouteTarget;
  params?: Record<string, string | number>;
  gate: 'none' | 'ziyou' | 'ziyou-or-service';
}

export interface Section {
  heading: string;
  tiles: Tile[];
}

export const SECTIONS: Section[] = [
  {
    heading: '仓库管理',
    tiles: [
      { label: '导入商品', icon: 'boxIn', target: '/pages/kucun/daoru', gate: 'ziyou' },
      { label: '商品管理', icon: 'list', target: '/pages/kucun/list', gate: 'none' },
      { label: '库存查看', icon: 'eye', target: '/pages/kucun/see', gate: 'none' },
      { label: '待定价商品', icon: 'tag', target: '/pages/kucun/dingjia', gate: 'ziyou' },
      { label: '服务管理', icon: 'wrench', target: '/pages/kucun/service', gate: 'ziyou-or-service' },
    ],
  },
  {
    heading: '入库管理',
    tiles: [
      { label: '添加入库', icon: 'boxIn', target: '/pages/kucun/addruku', gate: 'ziyou' },
      { label: '扫码入库', icon: 'scan', target: '/pages/kucun/saomaru', gate: 'ziyou' },
      { label: '入库记录', icon: 'record', target: '/pages/kucun/jilu', params: { type: 2 }, gate: 'none' },
    ],
  },
  {
    heading: '出库管理',
    tiles: [
      { label: '添加出库', icon: 'boxOut', target: '/pages/chuku/chuku', gate: 'ziyou' },
      { label: '扫码出库', icon: 'scan', target: '/pages/chuku/saoma', gate: 'ziyou' },
      { label: '出库记录', icon: 'record', target: '/pages/kucun/jilu', params: { type: 1 }, gate: 'none' },
    ],
  },
];

type Summary = Partial<Record<keyof StockSummary, string>>;

/** The warehouse home ("仓库管理"): today's stock figures and the menu of the warehouse pages. */
export default class KucunIndex extends Page {
  userinfo = this.ctx.session.record();
  info: Summary = {};
  is_ziyou = false;
  is_service = false;
  readonly sections = SECTIONS;

  override onFront(): void {
    void this.loadFirst(
      () => this.getStock(),
      (env) => codeIs(env, 1) && !!objectOf(env.data),
    );
    void this.getRoles();
  }

  async getStock(): Promise<Envelope> {
    const env = await this.service.post(userStock, {});
    const data = objectOf<Untrusted<StockSummary>>(env.data);
    if (!codeIs(env, 1) || !data) return env;
    this.info = {
      stock: textOf(data.stock),
      num: textOf(data.num),
      stockshort: textOf(data.stockshort),
      stockin: textOf(data.stockin),
      stockout: textOf(data.stockout),
    };
    return env;
  }

  async getRoles(): Promise<void> {
    const env = await this.service.post(userRole, {
      type: this.userinfo?.type ?? '',
    });
    if (!Array.isArray(env.data)) return;
    const flags: RoleFlags = noRoles();
    grantRoles(flags, env.data);
    this.is_ziyou = flags.is_ziyou;
    this.is_service = flags.is_service;
  }

  allows(tile: Tile): boolean {
    if (tile.gate === 'ziyou') return this.is_ziyou;
    if (tile.gate === 'ziyou-or-service') return this.is_ziyou || this.is_service;
    return true;
  }

  open(tile: Tile): void {
    if (!this.allows(tile)) {
      this.service.toast('无权限');
      return;
    }
    this.nav.push(tile.target, tile.params);
  }
}
