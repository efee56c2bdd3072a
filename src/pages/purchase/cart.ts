import { codeIs, msgOf, type Envelope } from '@/shell/client';
import { Page } from '@/shell/page';
import { is } from '@/shell/session';
import { SHOP_TABS, switchTab } from '@/components/tab-bars';
import { listOf, numberOf, objectOf, type Untrusted } from '@/api/endpoint';
import {
  cartList,
  checkAllCart,
  checkedCart,
  delAllCart,
  editCart,
  type Cart,
  type CartGroup,
  type CartItem,
} from '@/api/purchase';
import { groupCount, groupsOf } from './parts/catalogue';
import { fixed2, toCents } from './parts/money';

export type { CartItem };
export interface ShownGroup {
  items: CartItem[];
}

const FAILED = '操作失败，请重试';

/**
 * The purchase cart ("购物车"): the service keeps the lines, the selection and the totals. After a quantity
 * change the page moves the shown total by the line's price itself, to the cent.
 */
export default class ShopCart extends Page {
  userinfo = this.ctx.session.record();
  list: ShownGroup[] = [];
  all_price: string | number = 0;
  all_num: string | number = 0;
  checkedall: string | number = 0;
  count = 0;

  override onFront(): void {
    void this.loadFirst(() => this.getcart());
  }

  async getcart(): Promise<Envelope> {
    const env = await this.service.post(cartList, {});
    const cart = objectOf<Untrusted<Cart['cart']>>(objectOf<Untrusted<Cart>>(env.data)?.cart);
    if (!cart) return env; // a failure leaves the cart as it was
    this.list = groupsOf<Partial<CartGroup>>(cart.shoplist).map((g) => ({
      items: listOf<CartItem>(g.items),
    }));
    this.count = groupCount(cart.shoplist);
    this.all_price = cart.total ?? 0;
    this.all_num = cart.productnum ?? 0;
    this.checkedall = cart.checkedall ?? 0;
    return env;
  }

  isChecked(item: CartItem): boolean {
    return is(item.checked, 1);
  }

  get allChecked(): boolean {
    return is(this.checkedall, 1);
  }

  /** The quantity a line shows: the service's, changed only once the service accepted a new one. */
  quantity(item: CartItem): number {
    return numberOf(item.num, 0);
  }

  numjian(item: CartItem): Promise<void> {
    if (this.quantity(item) <= 1) {
      this.service.toast('数量不能减少了');
      return Promise.resolve();
    }
    return this.setNum(item, this.quantity(item) - 1);
  }

  numjia(item: CartItem): Promise<void> {
    return this.setNum(item, this.quantity(item) + 1);
  }

  /**
   * A new quantity for a line (a tap or a typed number). One quantity request per line at a time; once the
   * service accepts, the shown total moves by the line's price times the change, to the cent.
   */
  setNum(item: CartItem, num: number): Promise<void> {
    if (!Number.isInteger(num) || num < 1) return Promise.resolve();
    return this.once(`num:${String(item.id)}`, async () => {
      const change = num - this.quantity(item);
      if (!change) return;
      const env = await this.service.post(editCart, {
        productid: item.productid,
        specification: item.type,
        num,
      });
      if (!codeIs(env, 0)) return this.service.toast(msgOf(env));
      item.num = num;
      this.all_price = fixed2(toCents(this.all_price) + change * toCents(item.price));
    });
  }

  select(item: CartItem): Promise<void> {
    return this.once('select', async () => {
      const env = await this.service.post(checkedCart, {
        ids: item.id,
        checked: this.isChecked(item) ? 0 : 1,
      });
      if (codeIs(env, 0)) await this.getcart();
      else this.service.toast(FAILED);
    });
  }

  selectall(): Promise<void> {
    return this.once('select', async () => {
      const env = await this.service.post(checkAllCart, {
        checked: this.allChecked ? 0 : 1,
      });
      if (codeIs(env, 0)) await this.getcart();
      else this.service.toast(FAILED);
    });
  }

  /** The title bar's "删除": the service removes the lines it holds as selected. */
  override onTitleButton(): Promise<void> {
    return this.once('delete', async () => {
      const env = await this.service.post(delAllCart, {});
      if (!codeIs(env, 0)) return this.service.toast(FAILED);
      this.service.toast(msgOf(env));
      await this.getcart();
    });
  }

  toorder(): void {
    if (!(numberOf(this.all_num, 0) > 0)) return this.service.toast('请选择商品');
    this.nav.push('/pages/shop/pay');
  }

  switchTab(index: number): void {
    switchTab(this.nav, SHOP_TABS, index);
  }
}
