import { codeIs, msgOf } from '@/shell/client';
import {
  certificationState,
  claimCoupons,
  couponList,
  latestVersion,
  logisticsLink,
  logout,
  setBusiness,
  userRole,
  type OfferedCoupon,
} from '@/api/sign-in';
import { listOf, objectOf, textOf } from '@/api/endpoint';
import { Page } from '@/shell/page';
import { grantRoles, is, noRoles, type RoleFlags, type SessionRecord } from '@/shell/session';
import type { RouteTarget } from '@/shell/routes';
import { isNewer } from '@/components/version';
import type { GlyphName } from '@/kit/glyphs';
import { openableUrl } from '@/shell/links';

export { isNewer };

export type { OfferedCoupon };

/**
 * Who may open a tile: 'open' always; 'inDevelopment' answers "功能开发中"; 'deny' always answers "无权限"; a function
 * reads the role flags.
 */
type Rule = 'open' | 'inDevelopment' | 'deny' | ((roles: RoleFlags) => boolean);

/** A home tile: where it leads, and who may open it, by login type. */
export interface Tile {
  name: string;
  /** The tile's art: its glyph, on a background of one of the brand tones. */
  glyph: GlyphName;
  tone: 'brand' | 'warning' | 'success' | 'ink';
  wide?: boolean;
  target?: RouteTarget;
  /** The rule for an administrator and for staff. */
  admin: Rule;
  staff: Rule;
}

/** The home grid, the same tiles in the same order for everyone; only who may open them differs. */
const TILES: Tile[] = [
  {
    name: 'Corvel采购',
    glyph: 'store',
    tone: 'brand',
    target: '/pages/shop/index',
    admin: 'open',
    staff: (r) => r.staffPurchasing,
  },
  {
    name: '及时送',
    glyph: 'delivery',
    tone: 'warning',
    target: '/pages/timely/index',
    admin: 'open',
    staff: (r) => r.staffPurchasing,
  },
  {
    name: '轮胎服务',
    glyph: 'wrench',
    tone: 'success',
    target: '/pages/service/service',
    admin: (r) => r.warehouse,
    staff: (r) => r.staffOrderTaking,
  },
  {
    name: 'Corvel订单',
    glyph: 'orders',
    tone: 'brand',
    target: '/pages/order/order',
    admin: (r) => r.tyreServices || r.warehouse || r.ownProducts,
    staff: (r) => r.staffOrderTaking,
  },
  {
    name: '我的',
    glyph: 'user',
    tone: 'ink',
    target: '/pages/me/index',
    admin: 'open',
    staff: (r) => r.staffWarehouse,
  },
  {
    name: '客户管理',
    glyph: 'team',
    tone: 'warning',
    target: '/pages/customer/customer',
    admin: (r) => r.tyreServices,
    staff: 'deny',
  },
  { name: '闪送物流', glyph: 'box', tone: 'ink', wide: true, admin: 'inDevelopment', staff: 'inDevelopment' },
  {
    name: '邀请码',
    glyph: 'qr',
    tone: 'brand',
    wide: true,
    target: '/pages/index/yaoqing',
    admin: 'open',
    staff: 'open',
  },
];

export default class HomePage extends Page {
  /** The session record, read again each time the page comes to the front. */
  record: SessionRecord | null = null;
  /** 1 open for business, 2 closed (the record's `is_business`). */
  businessStatus: number | string | undefined = undefined;
  /** The role flags, as the last role list set them. */
  roles: RoleFlags = noRoles();
  /** The logistics page's address, once the service named one. */
  logisticsUrl = '';
  /** The version the update check compares. */
  appVersion = '1.1';
  /** The sheet with the coupons on offer is open. */
  couponSheetOpen = false;
  offeredCoupons: OfferedCoupon[] = [];
  /** The role list on its way (null once it came): a tile tapped meanwhile waits for it. */
  rolesComing: Promise<void> | null = null;
  /** A role list has been asked for and came: until then no tile is drawn locked. */
  rolesKnown = false;

  override onCreated(): void {
    this.record = this.ctx.session.record();
    this.businessStatus = this.record?.is_business;
  }

  override onFront(): void {
    this.record = this.ctx.session.record();
    const record = this.record;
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
      this.rolesKnown = true;
    });
    if (!is(record.is_admin_add, 2)) void this.checkCertification();
    void this.loadLogistics();
    void this.loadCoupons();
  }

  override onTitleButton(): void {
    this.nav.push('/pages/index/message');
  }

  /** The grid for an administrator or staff; nothing for any other login type. */
  get tiles(): Tile[] {
    const type = this.record?.type;
    return is(type, 1) || is(type, 2) ? TILES : [];
  }

  /** The avatar's address ('' when the record names none, or names one off the service's host). */
  get avatar(): string {
    return this.imageSrc(this.record?.user_pic_url);
  }

  get shownName(): string {
    const realname = this.record?.realname;
    return typeof realname === 'string' && realname !== '' ? realname : '暂无昵称';
  }

  /** A tile decides by the login type's rule: tapped before the role list came, it waits for it. */
  tapTile(tile: Tile): void {
    const coming = this.rolesComing;
    if (coming) {
      void coming.then(() => this.tapTile(tile));
      return;
    }
    const access = this.accessTo(tile);
    if (access === 'inDevelopment') return this.service.toast('功能开发中');
    if (access === 'locked' || !tile.target) return this.service.toast('无权限');
    this.nav.push(tile.target);
  }

  /** What a tap on the tile does by the login type's rule: opens it, says it is in development, or refuses. */
  private accessTo(tile: Tile): 'open' | 'inDevelopment' | 'locked' {
    const type = this.record?.type;
    const rule = is(type, 1) ? tile.admin : is(type, 2) ? tile.staff : 'deny';
    if (rule === 'inDevelopment') return 'inDevelopment';
    const allowed = typeof rule === 'function' ? rule(this.roles) : rule === 'open';
    return allowed && tile.target ? 'open' : 'locked';
  }

  /** The tile is drawn locked: a tap would answer "无权限". Not before a role list came. */
  isLocked(tile: Tile): boolean {
    return this.rolesKnown && !this.rolesComing && this.accessTo(tile) === 'locked';
  }

  private async checkUpdate(): Promise<void> {
    const env = await this.service.post(latestVersion, {});
    const data = objectOf(env.data);
    if (!data || !isNewer(this.appVersion, data.public_version)) return;
    const upgrade = await this.ui.confirm('检测到有新版本，快来升级吧！');
    if (!upgrade) return this.ctx.platform.app.exit();
    // Only a secure web address is handed to the system; any other link is left unopened.
    const url = openableUrl(data.url);
    if (url !== '') this.ctx.platform.app.openUrl(url);
  }

  private async loadRoles(type: SessionRecord['type']): Promise<void> {
    const env = await this.service.post(userRole, { type });
    grantRoles(this.roles, env.data);
  }

  private async checkCertification(): Promise<void> {
    const env = await this.service.post(certificationState, {});
    const data = objectOf(env.data);
    if (codeIs(env, 1) && data && !is(data.status, 2)) {
      this.nav.relaunch('/pages/me/renzheng');
    }
  }

  private async loadLogistics(): Promise<void> {
    const env = await this.service.post(logisticsLink, {});
    const url = objectOf(env.data)?.url;
    if (codeIs(env, 1) && typeof url === 'string') this.logisticsUrl = url;
  }

  private async loadCoupons(): Promise<void> {
    const env = await this.service.post(couponList, {});
    const offered = listOf(env.data).map((c) => ({
      id: textOf(c.id),
      amount: textOf(c.amount),
      cost: textOf(c.cost),
    }));
    if (offered.length > 0) {
      this.offeredCoupons = offered;
      this.couponSheetOpen = true;
    }
  }

  claimCoupons(): Promise<void> {
    return this.once('claim', async () => {
      const ids = this.offeredCoupons.map((c) => c.id).join(';');
      const env = await this.service.post(claimCoupons, { ids });
      this.couponSheetOpen = false;
      this.service.toast(msgOf(env));
    });
  }

  toggleBusiness(): Promise<void> {
    return this.once('business', async () => {
      const record = this.record;
      if (!record) return;
      if (is(record.type, 2) && !this.roles.tyreServices) return this.service.toast('无权限');
      const status = is(this.businessStatus, 2) ? 1 : 2;
      const env = await this.service.post(setBusiness, { status });
      if (!codeIs(env, 0)) return this.service.toast(msgOf(env));
      this.businessStatus = status;
      this.record = { ...record, is_business: status };
      this.ctx.session.save(this.record);
    });
  }

  signOut(): Promise<void> {
    return this.once('signOut', async () => {
      const record = this.record;
      if (!record) return;
      if (!(await this.ui.confirm('确认要退出账号?'))) return;
      const env = await this.service.post(logout, {});
      if (!codeIs(env, 0)) return this.service.toast(msgOf(env));
      this.ctx.session.clear();
      this.nav.replace('/pages/login/login');
    });
  }
}
