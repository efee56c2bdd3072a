import { codeIs, msgOf } from '@/shell/client';
import {
  authInfo,
  checkUpdate,
  claimCoupons,
  couponList,
  logistics,
  logout,
  setBusiness,
  userRole,
  type OfferedCoupon,
} from '@/api/sign-in';
import { listOf, objectOf, textOf } from '@/api/endpoint';
import { Page } from '@/shell/page';
import { grantRoles, is, type RoleFlags, type SessionRecord } from '@/shell/session';
import type { RouteTarget } from '@/shell/routes';
import { isNewer } from '@/components/version';
import type { GlyphName } from '@/kit/glyphs';
import { openableUrl } from '@/shell/links';

export { isNewer };

export type { OfferedCoupon };

/** A home tile: who may open it, and where it leads. */
export interface Tile {
  name: string;
  /** The tile's art: its glyph, on a background of one of the brand tones. */
  glyph: GlyphName;
  tone: 'brand' | 'warning' | 'success' | 'ink';
  wide?: boolean;
  target?: RouteTarget;
  /** 'open' always opens; 'dev' answers "功能开发中"; 'deny' always answers "无权限"; a function reads the role flags. */
  rule: 'open' | 'dev' | 'deny' | ((flags: RoleFlags) => boolean);
}

const ADMIN_TILES: Tile[] = [
  { name: 'Corvel采购', glyph: 'store', tone: 'brand', target: '/pages/shop/index', rule: 'open' },
  { name: '及时送', glyph: 'delivery', tone: 'warning', target: '/pages/timely/index', rule: 'open' },
  {
    name: '轮胎服务',
    glyph: 'wrench',
    tone: 'success',
    target: '/pages/service/service',
    rule: (f) => f.is_cangku,
  },
  {
    name: 'Corvel订单',
    glyph: 'orders',
    tone: 'brand',
    target: '/pages/order/order',
    rule: (f) => f.is_service || f.is_cangku || f.is_ziyou,
  },
  { name: '我的', glyph: 'user', tone: 'ink', target: '/pages/me/index', rule: 'open' },
  {
    name: '客户管理',
    glyph: 'team',
    tone: 'warning',
    target: '/pages/customer/customer',
    rule: (f) => f.is_service,
  },
  { name: '闪送物流', glyph: 'box', tone: 'ink', wide: true, rule: 'dev' },
  { name: '邀请码', glyph: 'qr', tone: 'brand', wide: true, target: '/pages/index/yaoqing', rule: 'open' },
];

const STAFF_TILES: Tile[] = [
  {
    name: 'Corvel采购',
    glyph: 'store',
    tone: 'brand',
    target: '/pages/shop/index',
    rule: (f) => f.two_caigou,
  },
  {
    name: '及时送',
    glyph: 'delivery',
    tone: 'warning',
    target: '/pages/timely/index',
    rule: (f) => f.two_caigou,
  },
  {
    name: '轮胎服务',
    glyph: 'wrench',
    tone: 'success',
    target: '/pages/service/service',
    rule: (f) => f.two_jiedan,
  },
  {
    name: 'Corvel订单',
    glyph: 'orders',
    tone: 'brand',
    target: '/pages/order/order',
    rule: (f) => f.two_jiedan,
  },
  { name: '我的', glyph: 'user', tone: 'ink', target: '/pages/me/index', rule: (f) => f.two_cangku },
  { name: '客户管理', glyph: 'team', tone: 'warning', rule: 'deny' },
  { name: '闪送物流', glyph: 'box', tone: 'ink', wide: true, rule: 'dev' },
  { name: '邀请码', glyph: 'qr', tone: 'brand', wide: true, target: '/pages/index/yaoqing', rule: 'open' },
];

export default class HomePage extends Page implements RoleFlags {
  userinfo: SessionRecord | null = null;
  is_business: number | string | undefined = undefined;
  is_cangku = false;
  is_ziyou = false;
  is_service = false;
  two_cangku = false;
  two_caigou = false;
  two_jiedan = false;
  url = '';
  verson = '1.1';
  is_show = false;
  coupon_list: OfferedCoupon[] = [];
  /** The role list on its way (null once it came): a tile tapped meanwhile waits for it. */
  rolesComing: Promise<void> | null = null;

  override onCreated(): void {
    this.userinfo = this.ctx.session.record();
    this.is_business = this.userinfo?.is_business;
  }

  override onFront(): void {
    this.userinfo = this.ctx.session.record();
    const record = this.userinfo;
    if (!record) {
      // Nobody is signed in any more (the record went while this page was below another).
      this.nav.relaunch('/pages/login/login');
      return;
    }
    void this.checkUpdate();
    const roles = this.loadRoles(record.type);
    this.rolesComing = roles;
    void roles.then(() => {
      if (this.rolesComing === roles) this.rolesComing = null;
    });
    if (!is(record.is_admin_add, 2)) void this.checkCertification();
    void this.loadLogistics();
    void this.loadCoupons();
  }

  override onTitleButton(): void {
    this.nav.push('/pages/index/message');
  }

  get tiles(): Tile[] {
    const type = this.userinfo?.type;
    return is(type, 1) ? ADMIN_TILES : is(type, 2) ? STAFF_TILES : [];
  }

  /** The avatar's address ('' when the record names none, or names one off the service's host). */
  get avatar(): string {
    return this.imageSrc(this.userinfo?.user_pic_url);
  }

  get shownName(): string {
    const realname = this.userinfo?.realname;
    return typeof realname === 'string' && realname !== '' ? realname : '暂无昵称';
  }

  /** A tile decides by the role flags: tapped before the role list came, it waits for it. */
  tapTile(tile: Tile): void {
    const coming = this.rolesComing;
    if (coming) {
      void coming.then(() => this.tapTile(tile));
      return;
    }
    const allowed = typeof tile.rule === 'function' ? tile.rule(this) : tile.rule === 'open';
    if (tile.rule === 'dev') return this.service.toast('功能开发中');
    if (!allowed || !tile.target) return this.service.toast('无权限');
    this.nav.push(tile.target);
  }

  private async checkUpdate(): Promise<void> {
    const env = await this.service.post(checkUpdate, {});
    const data = objectOf(env.data);
    if (!data || !isNewer(this.verson, data.public_version)) return;
    const upgrade = await this.ui.confirm('检测到有新版本，快来升级吧！');
    if (!upgrade) return this.ctx.platform.app.exit();
    // Only a secure web address is handed to the system; any other link is left unopened.
    const url = openableUrl(data.url);
    if (url !== '') this.ctx.platform.app.openUrl(url);
  }

  private async loadRoles(type: SessionRecord['type']): Promise<void> {
    const env = await this.service.post(userRole, { type });
    grantRoles(this, env.data);
  }

  private async checkCertification(): Promise<void> {
    const env = await this.service.post(authInfo, {});
    const data = objectOf(env.data);
    if (codeIs(env, 1) && data && !is(data.status, 2)) {
      this.nav.relaunch('/pages/me/renzheng');
    }
  }

  private async loadLogistics(): Promise<void> {
    const env = await this.service.post(logistics, {});
    const url = objectOf(env.data)?.url;
    if (codeIs(env, 1) && typeof url === 'string') this.url = url;
  }

  private async loadCoupons(): Promise<void> {
    const env = await this.service.post(couponList, {});
    const offered = listOf(env.data).map((c) => ({
      id: textOf(c.id),
      amount: textOf(c.amount),
      cost: textOf(c.cost),
    }));
    if (offered.length > 0) {
      this.coupon_list = offered;
      this.is_show = true;
    }
  }

  claimCoupons(): Promise<void> {
    return this.once('claim', async () => {
      const ids = this.coupon_list.map((c) => c.id).join(';');
      const env = await this.service.post(claimCoupons, { ids });
      this.is_show = false;
      this.service.toast(msgOf(env));
    });
  }

  toggleBusiness(): Promise<void> {
    return this.once('business', async () => {
      const record = this.userinfo;
      if (!record) return;
      if (is(record.type, 2) && !this.is_service) return this.service.toast('无权限');
      const status = is(this.is_business, 2) ? 1 : 2;
      const env = await this.service.post(setBusiness, { status });
      if (!codeIs(env, 0)) return this.service.toast(msgOf(env));
      this.is_business = status;
      this.userinfo = { ...record, is_business: status };
      this.ctx.session.save(this.userinfo);
    });
  }

  signOut(): Promise<void> {
    return this.once('signOut', async () => {
      const record = this.userinfo;
      if (!record) return;
      if (!(await this.ui.confirm('确认要退出账号?'))) return;
      const env = await this.service.post(logout, {});
      if (!codeIs(env, 0)) return this.service.toast(msgOf(env));
      this.ctx.session.clear();
      this.nav.replace('/pages/login/login');
    });
  }
}
