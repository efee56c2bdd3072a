import { codeIs, msgOf, type Envelope } from '@/shell/client';
import { Page } from '@/shell/page';
import { switchTab, DELIVERY_TABS } from '@/components/tab-bars';
import {
  Cart,
  FrontReading,
  groupsOf,
  heldQuantity,
  changeRefusedText,
  readBackQuantity,
  type CartGroup,
  type CartPage,
} from '@/components/cart';
import { cart, cartAmount, deleteCartLines, editCart, selectCartLines } from '@/api/delivery';
import { numberOf, objectOf } from '@/api/endpoint';

export interface CartItem {
  productid: number | string;
  title: string;
  brand_name: string;
  pro_name: string;
  price: string | number;
  num: number | string;
  checked: number | string;
}

/**
 * The delivery cart ("购物车"): the service keeps the lines, the selection and the totals; the page shows them.
 * A new quantity shows at once and the latest one set travels (see `sendQuantity`).
 */
export default class DeliveryCartPage extends Page implements CartPage<CartItem> {
  groups: CartGroup<CartItem>[] = [];
  readonly cart: Cart<CartItem> = new Cart(this, this.ctx);
  readonly reading = new FrontReading();

  /** Read on each coming to the front; a step of a quantity meanwhile waits for it (`Cart`). */
  override onFront(): Promise<void> {
    return this.reading.track(this.loadFirst(() => this.readCart()));
  }

  lineKey(item: CartItem): string {
    return String(item.productid);
  }

  async readCart(): Promise<Envelope> {
    const env = await this.service.post(cart, {});
    const data = objectOf(env.data);
    if (!data) return env; // a failure leaves the cart as it was
    this.groups = groupsOf<CartGroup<CartItem>>(data.shoplist);
    this.cart.take({
      groupCount: this.service.keyCount(data.shoplist ?? null),
      total: data.total,
      itemCount: data.cartnum,
      allSelected: data.checkedall,
    });
    return env;
  }

  /** The quantity a line shows: the one the dealer last set while it is on its way, else the service's. */
  quantity(item: CartItem): number {
    return this.wantedQuantities[String(item.productid)] ?? numberOf(item.num, 0);
  }

  /**
   * The dealer set a line's quantity (a tap or a typed number). One change per line is on its way at a time;
   * what the dealer sets meanwhile is kept, and the latest is sent when the service answers, so the service
   * ends with the quantity last set. A refusal shows the service's reason ("库存不足"), or "操作失败，请重试"
   * when it gives none, and the line falls back to the service's figure. The promise settles once the line has settled.
   */
  sendQuantity(item: CartItem, num: number): Promise<void> {
    const key = String(item.productid);
    this.wantedQuantities[key] = num;
    let run = this.sending.get(key);
    if (!run) {
      run = this.sendWanted(key, item).finally(() => this.sending.delete(key));
      this.sending.set(key, run);
    }
    return run;
  }

  /** The quantities set for lines whose change is on its way, by `productid`. */
  private wantedQuantities: Record<string, number> = {};
  private sending = new Map<string, Promise<void>>();

  private lineOf(key: string, fallback: CartItem): CartItem {
    for (const group of this.groups)
      for (const line of group.items ?? []) if (String(line.productid) === key) return line;
    return fallback; // the cart was re-read without it
  }

  private async sendWanted(key: string, item: CartItem): Promise<void> {
    // Until nothing new was set meanwhile: the edits, then the totals once the line took a new quantity.
    while (this.wantedQuantities[key] !== undefined) {
      if (!(await this.sendLatest(key, item))) continue;
      const amount = await this.service.post(cartAmount, {});
      const totals = objectOf(amount.data);
      if (totals) this.cart.takeTotals(totals.total, totals.num);
    }
  }

  /** Sends the wanted quantity until the service holds it or refuses; true when it accepted one. */
  private async sendLatest(key: string, item: CartItem): Promise<boolean> {
    let accepted = false;
    try {
      for (;;) {
        const num = this.wantedQuantities[key];
        if (num === undefined || num === numberOf(this.lineOf(key, item).num, 0)) return accepted;
        const shown = numberOf(this.lineOf(key, item).num, 0);
        const env = await this.service.post(
          editCart,
          { goodsid: item.productid, specification: 0, num },
          () =>
            this.quantityHeld(key).then((now) => readBackQuantity(num, shown, now, () => this.readCart())),
        );
        if (!codeIs(env, 0)) {
          this.service.toast(changeRefusedText(env));
          return accepted;
        }
        this.lineOf(key, item).num = num;
        accepted = true;
      }
    } finally {
      delete this.wantedQuantities[key];
    }
  }

  /** A line's quantity as the service holds it now, read without touching the page (null: not readable). */
  private async quantityHeld(key: string): Promise<number | null> {
    const data = objectOf((await this.service.post(cart, {})).data);
    if (!data) return null;
    return heldQuantity(data.shoplist, (line) => String(line.productid) === key);
  }

  toggleSelected(item: CartItem): Promise<void> {
    return this.sendSelection(JSON.stringify([item.productid]), this.cart.isSelected(item) ? 0 : 1, 0);
  }

  /** "全选". */
  toggleAllSelected(): Promise<void> {
    return this.sendSelection(JSON.stringify([-1]), this.cart.allSelected ? 0 : 1, 1);
  }

  /**
   * One selection change per line (or for "全选") at a time: a quick second tap on the same control waits for
   * the service's answer to the first, so it cannot send the same change twice.
   */
  private sendSelection(ids: string, checked: 0 | 1, isall: 0 | 1): Promise<void> {
    return this.once(`check:${ids}`, async () => {
      await this.cart.afterSelection(await this.service.post(selectCartLines, { ids, checked, isall }));
    });
  }

  /** The title bar's "删除": the selected lines, group by group, after a confirmation. */
  override onTitleButton(): Promise<void> {
    return this.once('delete', async () => {
      const ids = this.groups.flatMap((group) =>
        (Array.isArray(group.items) ? group.items : [])
          .filter((line) => this.cart.isSelected(line))
          .map((line) => line.productid),
      );
      if (!ids.length) return this.service.toast('未选择商品');
      if (!(await this.ui.confirm('确认要删除购物车商品吗?', { title: '提示' }))) return;
      const env = await this.service.post(deleteCartLines, {
        ids: JSON.stringify(ids),
        specification: 0,
      });
      this.service.toast(msgOf(env));
      if (codeIs(env, 0)) await this.readCart();
    });
  }

  /** "结算": after the quantities on their way have settled, so checkout shows what the dealer set. */
  checkout(): Promise<void> | void {
    if (this.sending.size) return Promise.all(this.sending.values()).then(() => this.checkout());
    this.cart.openCheckout('/pages/timely/pay');
  }

  switchTab(index: number): void {
    switchTab(this.nav, DELIVERY_TABS, index);
  }

  /** The empty cart's "去选购": the catalogue, as its tab opens it. */
  openCatalogue(): void {
    switchTab(this.nav, DELIVERY_TABS, 0);
  }
}
