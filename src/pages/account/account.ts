import { codeIs, type Envelope } from '@/shell/client';
import { certificationState } from '@/api/account';
import { userRole } from '@/api/sign-in';
import { Page } from '@/shell/page';
import { grantRoles, is, noRoles, type RoleFlags, type SessionRecord } from '@/shell/session';
import type { RouteTarget } from '@/shell/routes';

/** Who may open an entry: always, never ("无权限"), or by the role flags. */
type Rule = 'open' | 'deny' | ((roles: RoleFlags) => boolean);

export interface Entry {
  name: string;
  glyph: EntryGlyph;
  target: RouteTarget;
  /** The rule for an administrator and for staff. */
  admin: Rule;
  staff: Rule;
}

export type EntryGlyph =
  | 'wallet'
  | 'box'
  | 'team'
  | 'star'
  | 'user'
  | 'review'
  | 'phone'
  | 'pin'
  | 'lock'
  | 'info'
  | 'headset'
  | 'clock'
  | 'ticket';

const anyRole = (r: RoleFlags) => r.warehouse || r.ownProducts || r.tyreServices;
const tyreServiceRole = (r: RoleFlags) => r.tyreServices;
/** Staff reach the warehouse with the dealer's roles or with the warehouse permission given to them. */
const staffWarehouse = (r: RoleFlags) => anyRole(r) || r.staffWarehouse;

export const LARGE_ENTRIES: Entry[] = [
  { name: '账户中心', glyph: 'wallet', target: '/pages/me/money', admin: 'open', staff: 'deny' },
  { name: '仓库管理', glyph: 'box', target: '/pages/kucun/index', admin: anyRole, staff: staffWarehouse },
  { name: '职员管理', glyph: 'team', target: '/pages/position/index', admin: anyRole, staff: 'deny' },
];

export const GRID_ENTRIES: Entry[] = [
  { name: '我的收藏', glyph: 'star', target: '/pages/me/like', admin: 'open', staff: 'deny' },
  { name: '个人资料', glyph: 'user', target: '/pages/me/info', admin: 'open', staff: 'deny' },
  {
    name: '评价管理',
    glyph: 'review',
    target: '/pages/pingjia/index',
    admin: tyreServiceRole,
    staff: tyreServiceRole,
  },
  {
    name: '绑定手机',
    glyph: 'phone',
    target: '/pages/me/bindtel',
    admin: (r) => r.ownProducts || r.tyreServices,
    staff: 'deny',
  },
  { name: '地址管理', glyph: 'pin', target: '/pages/address/index', admin: 'open', staff: 'open' },
  { name: '修改密码', glyph: 'lock', target: '/pages/me/updatepwd', admin: 'open', staff: 'open' },
  { name: '关于我们', glyph: 'info', target: '/pages/me/guanyu', admin: 'open', staff: 'open' },
  { name: '我的客服', glyph: 'headset', target: '/pages/me/kefu', admin: 'open', staff: 'open' },
  { name: '接单时间', glyph: 'clock', target: '/pages/me/time', admin: tyreServiceRole, staff: 'deny' },
  { name: '我的优惠券', glyph: 'ticket', target: '/pages/me/quan', admin: 'open', staff: 'open' },
];

/**
 * The personal page: who is signed in, the certification state, and the entries to the account's pages, each
 * gated by the login type and the role flags.
 */
export default class AccountPage extends Page {
  /** The session record, read again each time the page comes to the front. */
  record: SessionRecord | null = null;
  /**
   * The role flags granted while the page lives (staff: `staffWarehouse`, the warehouse permission, is the flag that
   * lets them onto this page from the home grid).
   */
  roles: RoleFlags = noRoles();
  /** The enterprise certification: 1 under review, 2 certified, anything else not certified. */
  certificationStatus: number | string = 0;
  readonly largeEntries = LARGE_ENTRIES;
  readonly gridEntries = GRID_ENTRIES;
  /** Training mode is on: the page offers resetting its demo data and leaving it. */
  training = false;

  /** 大字模式: larger text than the phone's setting gives, on this installation. */
  largeText = false;

  override onCreated(): void {
    this.record = this.ctx.session.record();
    this.training = !!this.ctx.platform.training?.active;
    this.largeText = !!this.ctx.platform.textSize?.large;
  }

  /** The 大字模式 switch: the whole app's text grows or shrinks at once, and stays so on this device. */
  setLargeText(on: boolean): void {
    this.largeText = on;
    this.ctx.platform.textSize?.setLarge(on);
  }

  /** "重置演示数据": cart, orders, stock and addresses back to the demo data, after confirming. */
  resetTraining(): Promise<void> {
    return this.once('training', async () => {
      const ok = await this.ui.confirm('重置演示数据？购物车、订单、库存和地址将恢复为初始演示数据');
      if (ok) this.ctx.platform.training?.reset(this.record?.type ?? 1);
    });
  }

  /** "退出体验模式": back to the real service's sign-in. */
  leaveTraining(): Promise<void> {
    return this.once('training', async () => {
      if (await this.ui.confirm('退出体验模式？')) this.ctx.platform.training?.leave();
    });
  }

  override onFront(): void {
    this.record = this.ctx.session.record();
    const record = this.record;
    if (!record) return;
    // The entries open by the role flags: the page is drawn once the role list came.
    void this.loadFirst(() => this.loadRoles(record));
    // The certification state comes from the certification request alone: the role list's own `status`
    // values describe role applications, not the enterprise.
    if (is(record.is_admin_add, 2)) this.certificationStatus = 2;
    else void this.loadCertification();
  }

  get isAdmin(): boolean {
    return is(this.record?.type, 1);
  }

  /** The avatar's address ('' when the record names none, or names one off the service's host). */
  get avatar(): string {
    return this.imageSrc(this.record?.user_pic_url);
  }

  get shownName(): string {
    const realname = this.record?.realname;
    return typeof realname === 'string' && realname !== '' ? realname : '暂无昵称';
  }

  /** The header's certification label, for administrators. */
  get certificationLabel(): string {
    if (is(this.certificationStatus, 1)) return '认证审核中';
    if (is(this.certificationStatus, 2)) return '认证成功';
    return '去认证';
  }

  private async loadRoles(record: SessionRecord): Promise<Envelope> {
    const env = await this.service.post(userRole, { type: record.type });
    const granted = noRoles();
    grantRoles(granted, env.data);
    // Flags only turn on while the page lives.
    for (const flag of Object.keys(granted) as (keyof RoleFlags)[])
      if (granted[flag]) this.roles[flag] = true;
    return env;
  }

  private async loadCertification(): Promise<void> {
    const env = await this.service.post(certificationState, {});
    const status = env.data?.status;
    if (codeIs(env, 1) && (typeof status === 'number' || typeof status === 'string'))
      this.certificationStatus = status;
  }

  /** The certification label: "认证成功" opens the certified data, "去认证" the certification form. */
  openCertification(): void {
    if (!this.isAdmin || is(this.certificationStatus, 1)) return;
    this.nav.push(is(this.certificationStatus, 2) ? '/pages/me/renzhenginfo' : '/pages/me/renzheng');
  }

  /** "权限管理": administrators apply for roles; for staff the strip does nothing. */
  openRoleApplication(): void {
    if (this.isAdmin) this.nav.push('/pages/me/shenqingtwo');
  }

  /** "注销账号": what deleting the account means, and the deletion itself (administrators). */
  openAccountDeletion(): void {
    this.nav.push('/pages/me/zhuxiao');
  }

  tapEntry(entry: Entry): void {
    const type = this.record?.type;
    const rule = is(type, 1) ? entry.admin : is(type, 2) ? entry.staff : 'deny';
    const allowed = typeof rule === 'function' ? rule(this.roles) : rule === 'open';
    if (!allowed) return this.service.toast('无权限');
    this.nav.push(entry.target);
  }
}
