import { codeIs, msgOf, type Envelope } from '@/shell/client';
import { Page } from '@/shell/page';
import { is } from '@/shell/session';
import { switchTab, TIMELY_TABS } from '@/components/tab-bars';
import { groupsOf } from './parts/sort';
import { cart, cartAmount, checkCart, deleteCart, editCart } from '@/api/delivery';
import { objectOf } from '@/api/endpoint';

export interface CartItem {
  productid: number | string;
  title: string;
  brand_name: string;
  pro_name: string;
  price: string | number;
  num: number | string;
  checked: number | string;
}

export interface CartGroup {
  items: CartItem[];
}

const FAILED = '操作失败，请重试';

/** The timely cart ("购物车"): the service keeps the lines, the selection and the totals; the page shows them. */
export default class TimelyCart extends Page {
  userinfo = this.ctx.session.record();
  list: CartGroup[] = [];
  all_price: string | number = 0;
  all_num: string | number = 0;
  checkedall: number | string = 0;
  count = 0;
  override onFront(): void {
    void this.loadFirst(() => this.getcart());
  }

  async getcart(): Promise<Envelope> {
    const env = await this.service.post(cart, {});
    const data = objectOf(env.data);
    if (!data) return env; // a failure leaves the cart as it was
    this.list = groupsOf<CartGroup>(data.shoplist);
    this.count = this.service.keyCount(data.shoplist ?? null);
    this.all_price = data.total ?? 0;
    this.all_num = data.cartnum ?? 0;
    this.checkedall = data.checkedall ?? 0;
    return env;
  }

  isChecked(item: CartItem): boolean {
    return is(item.checked, 1);
  }

  get allChecked(): boolean {
    return is(this.checkedall, 1);
  }

  /** The quantity a line shows: the one the dealer last set while it is on its way, else the service's. */
  quantity(item: CartItem): number {
    return this.wanted[String(item.productid)] ?? Number(item.num);
  }

  numjian(item: CartItem): Promise<void> | void {
    const num = this.quantity(item);
    if (num <= 1) return this.service.toast('数量不能减少了');
    return this.setNum(item, num - 1);
  }

  numjia(item: CartItem): Promise<void> {
    return this.setNum(item, this.quantity(item) + 1);
  }

  /**
   * The dealer set a line's quantity (a tap or a typed number). One change per line is on its way at a time;
   * what the dealer sets meanwhile is kept, and the latest is sent when the service answers, so the service
   * ends with the quantity last set. A refusal shows "操作失败，请重试" and the line falls back to the service's
   * figure. The promise settles once the line has settled.
   */
  setNum(item: CartItem, num: number): Promise<void> {
    if (!Number.isInteger(num) || num < 1) return Promise.resolve();
    const key = String(item.productid);
    this.wanted[key] = num;
    let run = this.sending.get(key);
    if (!run) {
      run = this.sendWanted(key, item).finally(() => this.sending.delete(key));
      this.sending.set(key, run);
    }
    return run;
  }

  /** Lines whose change is on its way, by `productid`. */
  wanted: Record<string, number> = {};
  private sending = new Map<string, Promise<void>>();

  private lineOf(key: string, fallback: CartItem): CartItem {
    for (const g of this.list) for (const i of g.items ?? []) if (String(i.productid) === key) return i;
    return fallback; // the cart was re-read without it
  }

  private async sendWanted(key: string, item: CartItem): Promise<void> {
    // Until nothing new was set meanwhile: the edits, then the totals once the line took a new quantity.
    while (this.wanted[key] !== undefined) {
      if (!(await this.sendLatest(key, item))) continue;
      const amount = await this.service.post(cartAmount, {});
      const totals = objectOf(amount.data);
      if (totals) {
        this.all_price = totals.total ?? this.all_price;
        this.all_num = totals.num ?? this.all_num;
      }
    }
  }

  /** Sends the wanted quantity until the service holds it or refuses; true when it accepted one. */
  private async sendLatest(key: string, item: CartItem): Promise<boolean> {
    let accepted = false;
    try {
      for (;;) {
        const num = this.wanted[key];
        if (num === undefined || num === Number(this.lineOf(key, item).num)) return accepted;
        const env = await this.service.post(editCart, {
          goodsid: item.productid,
          specification: 0,
          num,
        });
        if (!codeIs(env, 0)) {
          this.service.toast(FAILED);
          return accepted;
        }
        this.lineOf(key, item).num = num;
        accepted = true;
      }
    } finally {
      delete this.wanted[key];
    }
  }

  select(item: CartItem): Promise<void> {
    return this.check(JSON.stringify([item.productid]), this.isChecked(item) ? 0 : 1, 0);
  }

  selectall(): Promise<void> {
    return this.check(JSON.stringify([-1]), this.allChecked ? 0 : 1, 1);
  }

  /**
   * One selection change per line (or for "全选") at a time: a quick second tap on the same control waits for
   * the service's answer to the first, so it cannot send the same change twice.
   */
  private check(ids: string, checked: 0 | 1, isall: 0 | 1): Promise<void> {
    return this.once(`check:${ids}`, async () => {
      const env = await this.service.post(checkCart, { ids, checked, isall });
      if (codeIs(env, 0)) await this.getcart();
      else this.service.toast(FAILED);
    });
  }

  /** The title bar's "删除": the selected lines, group by group, after a confirmation. */
  override onTitleButton(): Promise<void> {
    return this.once('delete', async () => {
      const ids = this.list.flatMap((g) =>
        (Array.isArray(g.items) ? g.items : []).filter((i) => this.isChecked(i)).map((i) => i.productid),
      );
      if (!ids.length) return this.service.toast('未选择商品');
      if (!(await this.ui.confirm('确认要删除购物车商品吗?', { title: '提示' }))) return;
      const env = await this.service.post(deleteCart, {
        ids: JSON.stringify(ids),
        specification: 0,
      });
      this.service.toast(msgOf(env));
      if (codeIs(env, 0)) await this.getcart();
    });
  }

  /** "结算": after the quantities on their way have settled, so checkout shows what the dealer set. */
  toorder(): Promise<void> | void {
    if (this.sending.size) return Promise.all(this.sending.values()).then(() => this.toorder());
    if (!(Number(this.all_num) > 0)) return this.service.toast('请选择商品');
    this.nav.push('/pages/timely/pay');
  }

  switchTab(index: number): void {
    switchTab(this.nav, TIMELY_TABS, index);
  }
}
